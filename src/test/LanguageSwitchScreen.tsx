// A first screen for the root's tests: one text pair and the two language buttons, so the
// root's locale handling is tested without any screen's own start-up work.
import { Pressable, View } from 'react-native';

import { useAppContext } from '../localization/app_root';
import { useBilingual } from '../localization/bilingual';
import { changeLanguage } from '../localization/locale_constant';
import { LanguageData } from '../models/language_data';
import { Text } from '../ui/Text';

export function LanguageSwitchScreen() {
  const t = useBilingual();
  const app = useAppContext();
  return (
    <View>
      <Text>{t('Tamam', 'OK')}</Text>
      {LanguageData.languageList().map((language) => (
        <Pressable
          key={language.languageCode}
          accessibilityRole="button"
          onPress={() => void changeLanguage(app, language.languageCode)}
        >
          <Text>{`${language.flag} ${language.name}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}
