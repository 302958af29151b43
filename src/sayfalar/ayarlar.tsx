// The settings screen: the language choice of the welcome screen, later, and under it the
// vibration switch and the theme. A pick switches the running app at once and the user stays here; back (the
// arrow or the system's) opens a new home menu.
import { View } from 'react-native';

import { useBilingual } from '../localization/bilingual';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useColors } from '../theme/theme';
import { useUnits } from '../theme/units';
import { LanguageDropDown } from './ortak/languageDropDown';
import { InnerScreen } from './ortak/innerScreen';
import { createSilverAppBar, silverPanel } from '../ui/silverAppBar';
import { Text } from '../ui/text';
import { ThemeChoiceRow } from './ortak/themeChoiceRow';
import { VibrationSwitch } from './ortak/vibrationSwitch';

export function Ayarlar() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const theme = useColors();
  const colors = { dark: theme.primary, light: theme.card };

  return (
    <InnerScreen scrolls ground="primary" bannerGround="primary" readsLanguage>
      {createSilverAppBar({
        title: t('Tüm Ayarları Yap', 'Make All Settings'),
        titleFontSize: 36,
        image: require('../../assets/ayarlar.png'),
        barColor: colors.dark,
        children: (
          <View style={[styles.body, { backgroundColor: colors.dark }]}>
            <View style={styles.panel}>
              <View style={[styles.card, { backgroundColor: colors.light, minHeight: u.h(280) }]}>
                <Text style={[styles.question, { fontSize: u.font(40) }]}>
                  {t('Hangi Dilde Kullanmak İstersiniz?', 'Which Language Would You Like to Use?')}
                </Text>
                <View style={[styles.divider, { backgroundColor: colors.dark }]} />
                <LanguageDropDown nameFontSize={30} nameColor={theme.onPrimary} />
                <VibrationSwitch />
                <ThemeChoiceRow />
              </View>
            </View>
          </View>
        ),
      })}
    </InnerScreen>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flexGrow: 1 },
  panel: { ...silverPanel(c), padding: spacing.panel },
  card: {
    margin: spacing.cardMargin,
    paddingHorizontal: spacing.buttonX,
    borderRadius: radius.card,
    elevation: 1,
    boxShadow: `0px 1px 3px ${c.cardShadow}`,
    justifyContent: 'space-evenly',
    // The switch's row below the drop-down: the card grows for it on a short screen.
    paddingVertical: spacing.gap,
  },
  question: { color: c.text, textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
}));
