// The Material icons the app draws, as an icon set of their own: the same component, font
// family ("material") and font file as @expo/vector-icons' MaterialIcons, over the glyph map of
// the few icons the screens use. Phone bundles get this module wherever the app imports
// '@expo/vector-icons/MaterialIcons' (scripts/assets/phoneResolution.js), which leaves the
// package's map of every Material glyph out of the bytecode.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconNames';

export default createIconSet(
  ICON_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
