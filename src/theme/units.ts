import { createContext, use } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

// Screens are laid out on a 750 x 1400 design canvas, scaled to the app's column in the
// current window (useUnits).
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

/**
 * Sizes on the design canvas, in logical pixels of the app's column: a width, a height, a font
 * size (scaled by the width) and a radius (scaled by the smaller of the two).
 */
export interface Units {
  w(units: number): number;
  h(units: number): number;
  font(units: number): number;
  radius(units: number): number;
}

/** The units of a column of this size. */
export function unitsFor(column: Size): Units {
  const width = column.width / CANVAS_WIDTH;
  const height = column.height / CANVAS_HEIGHT;
  const smaller = Math.min(width, height);
  return {
    w: (units) => units * width,
    h: (units) => units * height,
    font: (units) => units * width,
    radius: (units) => units * smaller,
  };
}

/** The units of the app's column; ThemeRoot provides them for the window it draws in. */
export const UnitsContext = createContext<Units | null>(null);

/**
 * The units of the column the screens are drawn in. A piece drawn outside the app's root (a
 * developer page's) measures the window's column as it draws.
 */
export function useUnits(): Units {
  return use(UnitsContext) ?? unitsFor(columnSize(Dimensions.get('window')));
}
