// TEMPORARY home screen: it stands where the home menu will be, so that the screens opened
// from the home menu can be reached and tested, and the live language switch can be seen.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../localization/app_root';
import { useBilingual } from '../localization/bilingual';
import { changeLanguage } from '../localization/locale_constant';
import { LanguageData } from '../models/language_data';
import { useReplace } from '../navigation/types';
import { palette } from '../theme/palette';
import { unitFont, unitHeight, unitWidth } from '../theme/units';
import { Text } from '../ui/Text';

export function GeciciAna() {
  const t = useBilingual();
  const app = useAppContext();
  const replace = useReplace();
  const moves = [
    { label: t('Ayarlar', 'Settings'), open: () => replace('Ayarlar') },
    { label: t('Diğerleri', 'Others'), open: () => replace('Diger') },
    { label: t('İletişim', 'Contact'), open: () => replace('Iletisim') },
  ];

  return (
    <View style={styles.screen}>
      <Text style={[styles.title, { fontSize: unitFont(60) }]}>{t('Tamam', 'OK')}</Text>
      <View style={[styles.row, { gap: unitWidth(30), marginTop: unitHeight(60) }]}>
        {LanguageData.languageList().map((language) => (
          <Pressable
            key={language.languageCode}
            accessibilityRole="button"
            onPress={() => void changeLanguage(app, language.languageCode)}
            style={[
              styles.button,
              { paddingHorizontal: unitWidth(30), paddingVertical: unitHeight(20) },
            ]}
          >
            <Text style={[styles.buttonLabel, { fontSize: unitFont(32) }]}>
              {`${language.flag} ${language.name}`}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.row, { gap: unitWidth(30), marginTop: unitHeight(60) }]}>
        {moves.map((move) => (
          <Pressable
            key={move.label}
            accessibilityRole="button"
            onPress={move.open}
            style={[
              styles.button,
              { paddingHorizontal: unitWidth(30), paddingVertical: unitHeight(20) },
            ]}
          >
            <Text style={[styles.buttonLabel, { fontSize: unitFont(32) }]}>{move.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  title: { color: palette.primary, fontWeight: '700' },
  row: { flexDirection: 'row' },
  button: { backgroundColor: palette.primary, borderRadius: 8 },
  buttonLabel: { color: palette.cream },
});
