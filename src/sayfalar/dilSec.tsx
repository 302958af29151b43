// The welcome screen of the first run: the language choice, the consent request for
// personalised ads, and OK, which marks the first run as done and opens the home menu. Back is
// not intercepted here: as the only screen on the stack, leaving it leaves the app.
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useBottomBanner } from '../ads/banner';
import { useBilingual } from '../localization/bilingual';
import { useReplace } from '../navigation/stack';
import { optionalFacility } from '../platform/registry';
import { useSetPreference } from '../preferences/preferences';
import { adUnits } from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { nameHeader, ScreenFrame } from '../ui/screenFrame';
import { LanguageDropDown } from './ortak/languageDropDown';
import { Text } from '../ui/text';

/** Asks afresh for consent to personalised ads; `answered` runs once the form is answered. */
function requestConsent(answered: () => void) {
  const consent = optionalFacility('consent');
  if (consent === undefined) return;
  consent.forgetDecision().catch(() => undefined);
  consent.requestConsent({ testMode: false, testDeviceIdentifier: '' }).then(answered, () => {
    // The screen never depends on the answer, nor on a failure.
  });
}

export function DilSec() {
  const u = useUnits();
  const t = useBilingual();
  const replace = useReplace();
  const styles = useStyles();
  const colors = useColors();
  const color = colors.primary;
  // `_sayac`: how often OK was pressed.
  const sayac = useRef(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const banner = useBottomBanner(adUnits.innerBannerUnitId, color, { readsLanguage: true });
  const setFirstRun = useSetPreference('firstRun');
  /** `_kaydet`: starts storing `value` under "dil" without waiting for the write. */
  const kaydet = (value: number) => {
    // A failed write shows the welcome screen again at the next start.
    setFirstRun(value).catch(() => undefined);
  };

  useEffect(() => {
    let live = true;
    requestConsent(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, []);

  const onOk = () => {
    sayac.current += 1;
    kaydet(sayac.current);
    replace('Ana', undefined, 'default');
  };

  return (
    <ScreenFrame scrolls ground="surface" header={nameHeader(30, colors.onPrimaryStrong)}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: u.h(80) }} />
        <Text style={[styles.welcome, { fontSize: u.font(40) }]}>
          {t('Hoşgeldiniz', 'Welcome')}
        </Text>
        <View style={{ height: u.h(40) }} />
        <Text style={[styles.question, { fontSize: u.font(35) }]}>
          {t('Hangi dilde kullanmak istiyorsunuz?', 'Which language do you want to use?')}
        </Text>
        <View style={{ height: u.h(80) }} />
        <LanguageDropDown nameFontSize={32} nameColor={colors.onPrimaryStrong} />
        <View style={{ height: u.h(180) }} />
        <Pressable
          accessibilityRole="button"
          onPress={onOk}
          style={[styles.ok, { backgroundColor: color }]}
        >
          <Text style={[styles.okLabel, { fontSize: u.font(28) }]}>{t('Tamam', 'OK')}</Text>
        </Pressable>
        <View style={{ height: u.h(100) }} />
        {banner.reklam()}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((c) => ({
  body: { margin: 30, alignItems: 'center' },
  welcome: { color: c.text, fontWeight: '700' },
  question: { color: c.subtleText, textAlign: 'center' },
  ok: {
    paddingHorizontal: spacing.buttonX,
    paddingVertical: spacing.buttonY,
    borderRadius: radius.card,
    elevation: 2,
  },
  okLabel: { color: c.onPrimaryStrong, fontWeight: '500' },
}));
