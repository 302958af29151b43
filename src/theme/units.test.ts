import { renderHook } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { columnOverflow, columnSize, unitsFor, useUnits } from './units';

describe('design units', () => {
  it.each([
    // column width, height → width, height, font, radius of 100 units
    [375, 700, 50, 50, 50, 50],
    [390, 844, 52, 60.285714, 52, 52],
    [750, 1000, 100, 71.428571, 100, 71.428571],
    [428, 800, 57.066667, 57.142857, 57.066667, 57.066667],
    [480, 896, 64, 64, 64, 64],
  ])('in a %p x %p column', (width, height, w, h, font, radius) => {
    const u = unitsFor({ width, height });
    expect(u.w(100)).toBeCloseTo(w, 5);
    expect(u.h(100)).toBeCloseTo(h, 5);
    expect(u.font(100)).toBeCloseTo(font, 5);
    expect(u.radius(100)).toBeCloseTo(radius, 5);
  });

  it("are the window's column's for a piece drawn outside the app's root", () => {
    const { width, height } = columnSize(Dimensions.get('window'));
    const { result } = renderHook(() => useUnits());
    expect(result.current.w(750)).toBeCloseTo(width, 5);
    expect(result.current.h(1400)).toBeCloseTo(height, 5);
  });
});

describe("the app's column", () => {
  it.each([
    // window (browser) → column: a phone upright keeps the whole window
    [390, 844, 390, 844],
    [360, 640, 360, 640],
    [480, 900, 480, 900],
    // a portrait tablet: no wider than a phone
    [800, 1280, 480, 1280],
    // a laptop: the canvas's proportions over the full height
    [1280, 800, 428, 800],
    // a phone sideways: a phone's width on the canvas's proportions, taller than the window
    [844, 390, 480, 896],
    [667, 375, 480, 896],
    // a short window wider than tall, narrower than a phone
    [300, 280, 300, 560],
    // wider than tall but higher than a phone held sideways: fitted to the height
    [900, 600, 321, 600],
  ])('in a %p x %p browser window is %p x %p', (width, height, columnWidth, columnHeight) => {
    expect(columnSize({ width, height }, true)).toEqual({
      width: columnWidth,
      height: columnHeight,
    });
  });

  it.each([
    [390, 844, 0],
    [1280, 800, 0],
    [844, 390, 506],
  ])('in a %p x %p window is laid out %p taller than the window', (width, height, overflow) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(columnOverflow({ width, height })).toBe(overflow);
  });

  it('is the whole screen on a phone, whatever its shape', () => {
    expect(columnSize({ width: 844, height: 390 }, false)).toEqual({ width: 844, height: 390 });
  });
});
