import { Text as NativeText, type TextProps } from 'react-native';

// The app's only text element. The system text size never changes the app's
// text sizes: every font size is a design unit.
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export type { TextProps };
