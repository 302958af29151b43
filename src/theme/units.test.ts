/*
 * Checks how design units become logical pixels through the one set of factors the units module
 * holds, whether taken explicitly or read from the window on first use.
 */
import { Dimensions } from 'react-native';

import {
  resetScreenFactors,
  takeScreenFactors,
  unitFont,
  unitHeight,
  unitRadius,
  unitWidth,
} from './units';

// Without this, the window-size test would still read the 1500 x 2800 factors left by the test
// before it.
afterEach(resetScreenFactors);

describe('design units', () => {
  it.each([
    // screen width, height → width, height, font, radius of 100 units
    [375, 700, 50, 50, 50, 50],
    [390, 844, 52, 60.285714, 52, 52],
    [750, 1000, 100, 71.428571, 100, 71.428571],
  ])('on a %p x %p screen', (width, height, w, h, font, radius) => {
    takeScreenFactors(width, height);
    expect(unitWidth(100)).toBeCloseTo(w, 5);
    expect(unitHeight(100)).toBeCloseTo(h, 5);
    expect(unitFont(100)).toBeCloseTo(font, 5);
    // On 750 x 1000 the factors are 1 and 0.714, so the radius follows the height while the font
    // stays at 100.
    expect(unitRadius(100)).toBeCloseTo(radius, 5);
  });

  it('keeps the factors taken last until they are taken again', () => {
    takeScreenFactors(375, 700);
    expect(unitWidth(750)).toBe(375);
    takeScreenFactors(1500, 2800);
    expect(unitWidth(750)).toBe(1500);
  });

  it('takes the window size when nothing has been taken yet', () => {
    const { width, height } = Dimensions.get('window');
    expect(unitWidth(750)).toBeCloseTo(width, 5);
    expect(unitHeight(1400)).toBeCloseTo(height, 5);
  });
});
