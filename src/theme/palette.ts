// The raw palette: every colour the app draws, named by its look. Screens never read it; they
// read the colours by role of the theme on display (src/theme/colors.ts), so the light and the
// dark set can differ.
export const palette = {
  /** Dark olive: theme primary, canvas, app bars, buttons, banner backgrounds. */
  primary: '#565e3c',
  /** Light cream: screen background, cards, light texts. */
  cream: '#f7f2ea',
  /**
   * Accent olive: the home menu and its dialogs. Darkened from #928b3e (HSL lightness 40.8 % to
   * 33.1 %, same hue and saturation) so that cream on it reads at WCAG AA (3.15 to 4.51 : 1).
   */
  accent: '#767132',
  /** Panel yellow: the home menu panel and the contact tiles. */
  panel: '#fffde7',
  black: '#000000',
  white: '#ffffff',
  /** The welcome question's grey: #808080 darkened to read at AA on cream (3.54 to 4.51 : 1). */
  grey: '#6f6f6f',
  black87: 'rgba(0, 0, 0, 0.87)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black12: 'rgba(0, 0, 0, 0.12)',
  white35: 'rgba(255, 255, 255, 0.35)',
  primary45: 'rgba(86, 94, 60, 0.45)',
  snackBar: '#323232',
  /** The toast's red: dark enough for its white text at WCAG AA (4.98 : 1). */
  toastRed: '#d32f2f',
  /**
   * The reader bar's item tapped last: #ff8f00 lightened (HSL lightness 50 % to 75.3 %, same hue)
   * to read at AA on the dark olive (3.0 to 4.52 : 1).
   */
  amber: '#ffc881',
  green: '#4caf50',
  counterBlue: '#dbe2ef',

  // The night set: olive-tinted greys from near black up, and the light tones, dimmed.
  night0: '#121410',
  night1: '#1c1f17',
  night2: '#25291e',
  night3: '#2f3426',
  night4: '#3a4030',
  nightPrimary: '#4a5134',
  nightAccent: '#6e6930',
  nightText: '#ece6da',
  nightText87: 'rgba(236, 230, 218, 0.87)',
  nightMuted: '#b7b1a4',
  nightLink: '#cfc790',
  nightRule: 'rgba(236, 230, 218, 0.38)',
  nightHairline: 'rgba(236, 230, 218, 0.2)',
  nightRipple: 'rgba(236, 230, 218, 0.12)',
  nightToast: '#c62828',
  nightAmber: '#ffb74d',
  nightGreen: '#66bb6a',
  nightCounter: '#2b3140',
  nightCounterDigits: '#dbe2ef',
  nightSnackBar: '#e6e1d6',
  nightOnSnackBar: '#1c1f17',
} as const;
