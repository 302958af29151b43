// The app's Material icons. The glyph font loads when an icon first draws, so only screens that
// show icons pay for it; the first screen does not import this module.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A decorative icon: the control around it carries the role and the label. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
