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
  /** Texts, icons and shadows drawn in plain black. */
  black: '#000000',
  /** App bar and bottom bar fills, light texts on dark buttons. */
  white: '#ffffff',
  /** Dialog texts (high emphasis). */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Hints and secondary dialog texts (medium emphasis). */
  black60: 'rgba(0, 0, 0, 0.6)',
  /** The barrier behind a dialog. */
  black54: 'rgba(0, 0, 0, 0.54)',
  /** Drop-down underline, bottom bar shadow. */
  black38: 'rgba(0, 0, 0, 0.38)',
  /** Card shadows. */
  black30: 'rgba(0, 0, 0, 0.3)',
  /** The flag's hairline frame. */
  black20: 'rgba(0, 0, 0, 0.2)',
  /** Press ripples on light buttons. */
  black12: 'rgba(0, 0, 0, 0.12)',
  /** Press ripple on dark buttons. */
  white35: 'rgba(255, 255, 255, 0.35)',
  /** The reader card's olive shadow. */
  primary45: 'rgba(86, 94, 60, 0.45)',
  /** Snack bar background. */
  snackBar: '#323232',
  /** Toast background. */
  toastRed: '#f44336',
  /** Reader bottom bar: the count buttons. */
  amber: '#ff8f00',
  /** The reader's first-card outline. */
  green: '#4caf50',
  /** The reader's count strip. */
  counterBlue: '#dbe2ef',
} as const;
