// Named colour tokens. Screens keep the tokens they use as fields of their state,
// so a screen's colours can be read off in one place.
export const palette = {
  /** Dark olive: theme primary, canvas, app bars, buttons, banner backgrounds. */
  primary: '#565e3c',
  /** Light cream: screen background, cards, light texts. */
  cream: '#f7f2ea',
  /** Accent olive: the home menu and its dialogs. */
  accent: '#928b3e',
  /** Panel yellow: the home menu panel and the contact tiles. */
  panel: '#fffde7',
} as const;
