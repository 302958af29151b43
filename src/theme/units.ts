import { Dimensions, Platform, useWindowDimensions } from 'react-native';

// Screens are laid out on a 750 x 1400 design canvas. The factors are taken from
// the app's column when the home menu or the welcome screen builds; every other
// screen is reached through one of them and reads the factors taken last.
export const CANVAS_WIDTH = 750;
export const CANVAS_HEIGHT = 1400;

/** The widest the app's column gets in a browser window, in logical pixels. */
export const COLUMN_MAX_WIDTH = 480;

/** A browser window wider than tall and at most this high is a phone held sideways. */
export const SIDEWAYS_MAX_HEIGHT = 500;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where the app draws in a window: the column's width and the height its screens are laid out
 * in (the design units' size). A phone, and a browser window held upright no wider than one, give the app the whole
 * window. A wider browser window (a laptop's) gets one centred column of the window's full
 * height and of the design canvas's proportions at most (never wider than `COLUMN_MAX_WIDTH`):
 * every size follows the column, so the screens shrink until they fit. A phone held sideways
 * (wider than tall, at most `SIDEWAYS_MAX_HEIGHT` high) would shrink them past reading and
 * tapping; it gets a column as wide as a phone held upright, laid out on the canvas's
 * proportions: taller than the window, by `columnOverflow`, which each screen scrolls.
 */
export function columnSize(window: Size, browser = Platform.OS === 'web'): Size {
  const { width, height } = window;
  if (!browser || (width <= height && width <= COLUMN_MAX_WIDTH)) return { width, height };
  if (width > height && height <= SIDEWAYS_MAX_HEIGHT) {
    const column = Math.min(width, COLUMN_MAX_WIDTH);
    return { width: column, height: Math.round((column * CANVAS_HEIGHT) / CANVAS_WIDTH) };
  }
  const fitting = Math.floor((height * CANVAS_WIDTH) / CANVAS_HEIGHT);
  return { width: Math.min(width, COLUMN_MAX_WIDTH, fitting), height };
}

/** How much taller than the window the column is laid out: what a screen's body scrolls. */
export function columnOverflow(window: Size): number {
  return Math.max(0, columnSize(window).height - window.height);
}

/** `columnOverflow` of the current window. */
export function useColumnOverflow(): number {
  return columnOverflow(useWindowDimensions());
}

/** The app's column in the current window. */
export function useColumnSize(): Size {
  return columnSize(useWindowDimensions());
}

/** Whether the app draws in a column narrower than the window (a wide browser window). */
export function useInColumn(): boolean {
  const window = useWindowDimensions();
  return columnSize(window).width < window.width;
}

export interface ScreenFactors {
  readonly width: number;
  readonly height: number;
}

let factors: ScreenFactors | null = null;

function factorsFor(screenWidth: number, screenHeight: number): ScreenFactors {
  return { width: screenWidth / CANVAS_WIDTH, height: screenHeight / CANVAS_HEIGHT };
}

/** Takes the factors from the current screen size. Called by the home menu and the welcome screen. */
export function takeScreenFactors(screenWidth: number, screenHeight: number): ScreenFactors {
  factors = factorsFor(screenWidth, screenHeight);
  return factors;
}

/** The factors taken last; before any were taken, those of the window at first use. */
export function screenFactors(): ScreenFactors {
  if (factors === null) {
    const column = columnSize(Dimensions.get('window'));
    factors = factorsFor(column.width, column.height);
  }
  return factors;
}

/** A width in design units, in logical pixels. */
export function unitWidth(units: number): number {
  return units * screenFactors().width;
}

/** A height in design units, in logical pixels. */
export function unitHeight(units: number): number {
  return units * screenFactors().height;
}

/** A font size in design units, in logical pixels (scaled by the width factor). */
export function unitFont(units: number): number {
  return units * screenFactors().width;
}

/** A radius in design units, in logical pixels (scaled by the smaller factor). */
export function unitRadius(units: number): number {
  const { width, height } = screenFactors();
  return units * Math.min(width, height);
}

/** Forgets the taken factors; for tests that change the window size. */
export function resetScreenFactors(): void {
  factors = null;
}

/**
 * For the home menu and the welcome screen: takes the factors from the app's column at
 * every build, so the screens reached from them read the current size.
 */
export function useTakeScreenFactors(): ScreenFactors {
  const { width, height } = useColumnSize();
  return takeScreenFactors(width, height);
}
