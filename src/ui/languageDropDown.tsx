// The language drop-down of the welcome and settings screens: one entry per language, Turkish
// first, each showing its flag and name. A pick stores the language and switches the running
// app to it; the screen itself does nothing more and rebuilds in the new language.
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../localization/app_root';
import { useBilingual } from '../localization/bilingual';
import { changeLanguage } from '../localization/locale_constant';
import { LanguageData } from '../models/language_data';
import { palette } from '../theme/palette';
import { unitFont, unitHeight } from '../theme/units';
import { DropDown } from './dropDown';
import { Text } from './Text';

interface Props {
  readonly nameFontSize: number;
  readonly nameColor: string;
  /** The flag's colour; the default text colour when absent. */
  readonly flagColor?: string;
}

export function LanguageDropDown({ nameFontSize, nameColor, flagColor }: Props) {
  const t = useBilingual();
  const app = useAppContext();
  const languages = LanguageData.languageList();

  return (
    <DropDown
      hint={t('Lütfen Dil Seçiniz.', 'Please Select Language.')}
      hintFontSize={unitFont(30)}
      iconSize={unitHeight(60)}
      menuColor={palette.primary}
      entries={languages.map((language) => ({
        key: language.languageCode,
        label: language.name,
        content: (
          <View style={styles.row}>
            <Text style={{ fontSize: unitFont(50), color: flagColor }}>{language.flag}</Text>
            <Text style={{ fontSize: unitFont(nameFontSize), color: nameColor }}>
              {language.name}
            </Text>
          </View>
        ),
      }))}
      onSelect={(code) => void changeLanguage(app, code)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
