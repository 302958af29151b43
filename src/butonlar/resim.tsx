// A fixed picture of the home menu, filling the box its style gives it. Phones draw it with
// React Native's Image; the web build has its own (resim.web.tsx).
import { Image } from 'react-native';

import type { ResimProps } from './resimProps';

export function Resim({ source, resizeMode, style }: ResimProps) {
  return <Image source={source} resizeMode={resizeMode} style={style as never} />;
}
