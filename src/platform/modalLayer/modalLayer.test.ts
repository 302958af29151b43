import { AccessibilityInfo } from 'react-native';

import { nativeModalLayer } from './modalLayer.native';

describe("the phones' modal layer", () => {
  it.each([
    ["a native view's tag", 42, [[42]]],
    ['views that are gone', null, []],
  ])("puts the screen reader's focus on the first control: %s", (_, focusIn, calls) => {
    // React Native's Jest set-up has this as a mock already: spying gives that mock.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    focus.mockClear();
    const release = nativeModalLayer.hold(7, { focusIn, onEscape: null });
    expect(focus.mock.calls).toEqual(calls);
    release();
    expect(focus.mock.calls).toEqual(calls);
  });
});
