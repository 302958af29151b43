// The language drop-down of the welcome and settings screens: one entry per language, Turkish
// first, each showing its flag and name. A pick stores the language and switches the running
// app to it; the screen itself does nothing more and rebuilds in the new language.
//
// The flags are pictures, not the entries' flag emoji: a machine without an emoji font shows
// those as empty boxes, and desktop Windows as the two letters.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useBilingual } from '../../localization/bilingual';
import { LanguageData } from '../../models/language_data';
import { useSetPreference } from '../../preferences/preferences';
import { themedStyles, useColors } from '../../theme/theme';
import { useUnits } from '../../theme/units';
import { DropDown } from '../../ui/dropDown';
import { Text } from '../../ui/text';

/** Each language's flag, drawn as high as the entry's 50-unit flag would be as text. */
export const FLAGS: Record<string, { source: ImageSourcePropType; ratio: number }> = {
  tr: { source: require('../../../assets/flag_tr.png'), ratio: 1.5 },
  en: { source: require('../../../assets/flag_us.png'), ratio: 1.9 },
};

const FLAG_HEIGHT_OF_FONT = 0.75;

interface Props {
  readonly nameFontSize: number;
  readonly nameColor: string;
}

export function LanguageDropDown({ nameFontSize, nameColor }: Props) {
  const u = useUnits();
  const t = useBilingual();
  const colors = useColors();
  // Stored first, then shown: a failed write leaves the language as it was.
  const setLanguage = useSetPreference('language');
  const languages = LanguageData.languageList();

  return (
    <DropDown
      hint={t('Lütfen Dil Seçiniz.', 'Please Select Language.')}
      hintFontSize={u.font(30)}
      iconSize={u.h(60)}
      menuColor={colors.primary}
      entries={languages.map((language) => ({
        key: language.languageCode,
        label: language.name,
        content: (
          <View style={styles.row}>
            <Flag languageCode={language.languageCode} />
            <Text style={{ fontSize: u.font(nameFontSize), color: nameColor }}>
              {language.name}
            </Text>
          </View>
        ),
      }))}
      onSelect={(code) => void setLanguage(code).catch(() => undefined)}
    />
  );
}

function Flag({ languageCode }: { languageCode: string }) {
  const u = useUnits();
  const styles = useStyles();
  const flag = FLAGS[languageCode];
  if (flag === undefined) return null;
  const height = u.font(50) * FLAG_HEIGHT_OF_FONT;
  return (
    <Image
      source={flag.source}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
      style={[styles.flag, { height, width: height * flag.ratio }]}
    />
  );
}

const useStyles = themedStyles((c) => ({
  flag: { borderWidth: StyleSheet.hairlineWidth, borderColor: c.hairline },
}));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
