// Arabic blocks. One Text per block, never nested or split, so the letters keep joining; laid
// out right to left, tagged as Arabic for screen readers (the web build renders `lang` and
// `dir`), and with line height enough for the harakat above and below the letters at any size.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './text';

/** Line height as a multiple of the font size; below about 1.9 the marks are clipped. */
export const ARABIC_LINE_HEIGHT = 2;

// Not in React Native's typings; the web build renders them as attributes, phones ignore them.
const arabicLanguage = { lang: 'ar', dir: 'rtl' } as object;

interface ArabicTextProps {
  children: string;
  fontSize: number;
  style?: StyleProp<TextStyle>;
}

export function ArabicText({ children, fontSize, style }: ArabicTextProps) {
  return (
    <Text
      {...arabicLanguage}
      style={[
        style,
        styles.arabic,
        { fontSize, lineHeight: fontSize * ARABIC_LINE_HEIGHT, paddingVertical: fontSize * 0.25 },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  arabic: { writingDirection: 'rtl', textAlign: 'center' },
});
