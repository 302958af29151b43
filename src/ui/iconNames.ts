// Every Material icon the screens draw. The web build ships a font of these glyphs alone
// (scripts/assets/fonts.ts), so an icon missing here would show as nothing on the web: the
// Icon component takes only these names, and a test checks the screens that draw
// MaterialIcons themselves.
export const ICON_NAMES = [
  'add',
  'arrow-back',
  'arrow-drop-down',
  'arrow-forward',
  'language',
  'menu',
  'settings',
  'share',
  'skip-next',
  'skip-previous',
  'zoom-in',
  'zoom-out',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
