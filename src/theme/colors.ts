// The colours by role: what screens, dialogs and messages read. One set per theme; the light set
// is the app's look as it has always been, the dark one its night counterpart.
import { palette as p } from './palette';

export interface ThemeColors {
  /** The screens' ground (cream). */
  readonly surface: string;
  /** Cards and tiles on the ground or on a sheet (cream). */
  readonly card: string;
  /** The home menu's panel and the contact tiles (pale yellow). */
  readonly panel: string;
  /** The panel under a collapsing header and the reader's bars' white. */
  readonly sheet: string;
  /** App bars, buttons, banner grounds (dark olive). */
  readonly primary: string;
  /** Texts and icons on `primary` (cream). */
  readonly onPrimary: string;
  /** The brighter texts on `primary`: the app's name, OK labels, unselected bar items. */
  readonly onPrimaryStrong: string;
  /** The home menu and its dialogs (olive). */
  readonly accent: string;
  /** Texts and icons on `accent` (cream). */
  readonly onAccent: string;
  /**
   * Texts, figures and marks in the primary's olive on the ground, a sheet or a pale tile: the
   * primary itself in the light, a light olive at night (the primary is a ground there).
   */
  readonly primaryInk: string;
  /** Body text. */
  readonly text: string;
  /** Dialog text (high emphasis). */
  readonly textHigh: string;
  /** Hints and secondary texts. */
  readonly mutedText: string;
  /** The welcome screen's question. */
  readonly subtleText: string;
  /** Underlines and the switch's off track. */
  readonly rule: string;
  /** The flag's hairline frame. */
  readonly hairline: string;
  readonly shadow: string;
  /** The cards' soft shadow. */
  readonly cardShadow: string;
  /** The reader cards' olive shadow. */
  readonly readerShadow: string;
  /** The barrier behind a dialog. */
  readonly barrier: string;
  readonly ripple: string;
  readonly rippleOnPrimary: string;
  /** The plain dialog's face (the tracking explanation). */
  readonly dialog: string;
  readonly toast: string;
  readonly onToast: string;
  readonly snackBar: string;
  readonly onSnackBar: string;
  /** The reader's bottom bar: the item tapped last. */
  readonly selected: string;
  /** The outline of the reader cards after the first. */
  readonly cardOutline: string;
  /** The count strip's display and its digits. */
  readonly counterDisplay: string;
  readonly counterDigits: string;
  /** The dhikr counter's bar, and its digits on the display's glass. */
  readonly counterBar: string;
  readonly counterInk: string;
}

export const lightColors: ThemeColors = {
  surface: p.cream,
  card: p.cream,
  panel: p.panel,
  sheet: p.white,
  primary: p.primary,
  onPrimary: p.cream,
  onPrimaryStrong: p.white,
  accent: p.accent,
  onAccent: p.cream,
  primaryInk: p.primary,
  text: p.black,
  textHigh: p.black87,
  mutedText: p.black60,
  subtleText: p.grey,
  rule: p.black38,
  hairline: p.black20,
  shadow: p.black,
  cardShadow: p.black30,
  readerShadow: p.primary45,
  barrier: p.black54,
  ripple: p.black12,
  rippleOnPrimary: p.white35,
  dialog: p.white,
  toast: p.toastRed,
  onToast: p.white,
  snackBar: p.snackBar,
  onSnackBar: p.white,
  selected: p.amber,
  cardOutline: p.green,
  counterDisplay: p.counterBlue,
  counterDigits: p.primary,
  counterBar: p.black,
  counterInk: p.black,
};

export const darkColors: ThemeColors = {
  surface: p.night1,
  card: p.night2,
  panel: p.night3,
  sheet: p.night0,
  primary: p.nightPrimary,
  onPrimary: p.nightText,
  onPrimaryStrong: p.nightText,
  accent: p.nightAccent,
  onAccent: p.nightText,
  primaryInk: p.nightLink,
  text: p.nightText,
  textHigh: p.nightText87,
  mutedText: p.nightMuted,
  subtleText: p.nightMuted,
  rule: p.nightRule,
  hairline: p.nightHairline,
  shadow: p.black,
  cardShadow: p.black54,
  readerShadow: p.black54,
  barrier: p.black54,
  ripple: p.nightRipple,
  rippleOnPrimary: p.white35,
  dialog: p.night2,
  toast: p.nightToast,
  onToast: p.white,
  snackBar: p.nightSnackBar,
  onSnackBar: p.nightOnSnackBar,
  selected: p.nightAmber,
  cardOutline: p.nightGreen,
  counterDisplay: p.nightCounter,
  counterDigits: p.nightCounterDigits,
  counterBar: p.night0,
  // The display's glass is dark at night.
  counterInk: p.nightText,
};

/** Space and corner steps that recur across screens, in logical pixels. */
export const radius = {
  /** The top corners of the home panel and of the sheet under a collapsing header. */
  panel: 25,
  /** The reader's bottom bar. */
  bottomBar: 30,
  /** Cards, buttons and the drop-down's list. */
  card: 4,
  /** The reader's cards and the home menu's dialogs. */
  readerCard: 10,
  /** The record's cards, rows and period buttons. */
  tile: 8,
  /** Small word buttons in a header ("Kayıt", the target). */
  chip: 6,
  /** Fully rounded ends. */
  pill: 999,
} as const;

export const spacing = {
  /** Between a screen's edge and what it holds. */
  screen: 16,
  /** Around a card. */
  cardMargin: 4,
  /** Inside a card. */
  cardPadding: 12,
  /** Between a header's ends and what it holds, and between its pieces. */
  barEdge: 8,
  /** A button's inner space: horizontal and vertical. */
  buttonX: 16,
  buttonY: 8,
  /** Inside the sheet under a collapsing header, and around the contact page's tiles. */
  panel: 5,
  /** Between the pieces of a row or a column, and the wider step. */
  gap: 8,
  gapWide: 12,
  /** The thin frame of colour around a panel. */
  hairline: 2,
} as const;
