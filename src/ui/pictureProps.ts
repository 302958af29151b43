import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  /** A required picture of assets/ (the web build gets its SVG). */
  readonly source: ImageSourcePropType;
  /** `contain` keeps the picture's proportions inside the box; `stretch` fills it. */
  readonly resizeMode: 'contain' | 'stretch';
  readonly style?: StyleProp<ViewStyle>;
}
