// TEMPORARY home screen: it stands where the splash screen and the home menu will be, so that
// the language restore, the live language switch and the two lists can be seen and tested.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../localization/app_root';
import { useBilingual } from '../localization/bilingual';
import { changeLanguage } from '../localization/locale_constant';
import { useReplace } from '../navigation/types';
import { LanguageData } from '../models/language_data';
import { palette } from '../theme/palette';
import { unitFont, unitHeight, unitWidth } from '../theme/units';
import { Text } from '../ui/Text';

/**
 * Offers one row of language buttons and one of list buttons. A language press hands the app
 * context to changeLanguage, and the texts follow because they come from useBilingual at render. A
 * list press replaces this screen instead of stacking on it, so it is not left underneath to go
 * back to.
 */
export function GeciciAna() {
  const t = useBilingual();
  const app = useAppContext();
  const replace = useReplace();
  // Built on every render so that the labels are in the current language. The label is also the
  // React key below, so the labels must differ from each other within a language; a switch changes
  // the keys and mounts these buttons anew.
  const lists = [
    { label: t('Salavatlar', 'Salawats'), open: () => replace('Salavatlar2') },
    { label: t('Dualar', 'Prayers'), open: () => replace('Dualar2') },
  ];

  // Sizes from the unit helpers are worked out here, during render, and merged over the fixed
  // styles.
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
        {lists.map((list) => (
          <Pressable
            key={list.label}
            accessibilityRole="button"
            accessibilityLabel={list.label}
            onPress={list.open}
            style={[
              styles.button,
              { paddingHorizontal: unitWidth(30), paddingVertical: unitHeight(20) },
            ]}
          >
            <Text style={[styles.buttonLabel, { fontSize: unitFont(32) }]}>{list.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so only values that do not depend on the screen size or
 * the language belong here.
 */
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
