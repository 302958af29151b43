// Browser-only CSS that React Native's style types do not know (containment, `display: block`):
// the web build hands it to the page as it is; a phone gets no style at all.
import { Platform, type ViewStyle } from 'react-native';

/** CSS properties in camel case, as the web build writes them. */
export type WebOnlyStyle = Readonly<Record<string, string | number>>;

/** `style` in a browser; undefined on a phone. */
export function webOnlyStyle(style: WebOnlyStyle): ViewStyle | undefined {
  return Platform.OS === 'web' ? (style as ViewStyle) : undefined;
}
