// Every Material icon the screens draw, with its code point in the Material Icons face. The web
// build ships a font of these glyphs alone (scripts/assets/fonts.ts), and phones draw them from
// this map instead of the package's own 2,000-entry one (src/ui/iconSet.ts), so an icon missing
// here would show as nothing: the Icon component takes only these names, and a test checks the
// screens that draw MaterialIcons themselves and each code point against the package's map.
export const ICON_GLYPHS = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  close: 0xe5cd,
  language: 0xe894,
  menu: 0xe5d2,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  'skip-next': 0xe044,
  'skip-previous': 0xe045,
  star: 0xe838,
  'star-border': 0xe83a,
  'zoom-in': 0xe8ff,
  'zoom-out': 0xe900,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

export const ICON_NAMES = Object.keys(ICON_GLYPHS) as IconName[];
