// A fixed picture (the home menu's), filling the box its style gives it. Phones draw it with
// React Native's Image; the web build has its own (picture.web.tsx).
import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

export function Picture({ source, resizeMode, style }: PictureProps) {
  return <Image source={source} resizeMode={resizeMode} style={style as never} />;
}
