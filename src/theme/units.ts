import { Dimensions, useWindowDimensions } from 'react-native';

// Screens are laid out on a 750 x 1400 design canvas. The factors are taken from
// the screen size when the home menu or the welcome screen builds; every other
// screen is reached through one of them and reads the factors taken last.
export const CANVAS_WIDTH = 750;
export const CANVAS_HEIGHT = 1400;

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
    const window = Dimensions.get('window');
    factors = factorsFor(window.width, window.height);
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
 * For the home menu and the welcome screen: takes the factors from the window at
 * every build, so the screens reached from them read the current size.
 */
export function useTakeScreenFactors(): ScreenFactors {
  const { width, height } = useWindowDimensions();
  return takeScreenFactors(width, height);
}
