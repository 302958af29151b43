// The settings screen: the language choice of the welcome screen, later, and under it the
// vibration switch. A pick switches the running app at once and the user stays here; back (the
// arrow or the system's) opens a new home menu.
import { StyleSheet, View } from 'react-native';

import { useBottomBanner } from '../ads/banner';
import { useBilingual } from '../localization/bilingual';
import { useBackToHome } from '../navigation/backGesture';
import { adUnits } from '../settings';
import { palette } from '../theme/palette';
import { unitFont, unitHeight } from '../theme/units';
import { InsetScreen } from '../ui/insets';
import { LanguageDropDown } from '../ui/languageDropDown';
import { createSilverAppBar, silverPanel } from '../ui/silverAppBar';
import { Text } from '../ui/Text';
import { VibrationSwitch } from '../ui/vibrationSwitch';

export function Ayarlar() {
  const t = useBilingual();
  const colors = { dark: palette.primary, light: palette.cream };
  // The screen reads the language itself: a switch here brings a new banner too.
  const banner = useBottomBanner(adUnits.innerBannerUnitId, colors.dark, { readsLanguage: true });
  const back = useBackToHome();

  return (
    <InsetScreen style={{ backgroundColor: colors.dark }}>
      {createSilverAppBar({
        title: t('Tüm Ayarları Yap', 'Make All Settings'),
        titleFontSize: 36,
        image: require('../../assets/ayarlar.png'),
        onBack: back,
        backLabel: t('Ana menüye dön', 'Back to the home menu'),
        barColor: colors.dark,
        children: (
          <View style={[styles.body, { backgroundColor: colors.dark }]}>
            <View style={styles.panel}>
              <View
                style={[styles.card, { backgroundColor: colors.light, minHeight: unitHeight(280) }]}
              >
                <Text style={[styles.question, { fontSize: unitFont(40) }]}>
                  {t('Hangi Dilde Kullanmak İstersiniz?', 'Which Language Would You Like to Use?')}
                </Text>
                <View style={[styles.divider, { backgroundColor: colors.dark }]} />
                <LanguageDropDown nameFontSize={30} nameColor={colors.light} />
                <VibrationSwitch />
              </View>
            </View>
          </View>
        ),
      })}
      {banner.reklam()}
    </InsetScreen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  panel: { ...silverPanel, padding: 5 },
  card: {
    margin: 4,
    paddingHorizontal: 16,
    borderRadius: 4,
    elevation: 1,
    boxShadow: `0px 1px 3px ${palette.black30}`,
    justifyContent: 'space-evenly',
    // The switch's row below the drop-down: the card grows for it on a short screen.
    paddingVertical: 8,
  },
  question: { color: palette.black, textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
});
