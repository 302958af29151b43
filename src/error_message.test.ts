/*
 * Covers both branches of messageOf: an Error gives its bare message without the class name, and
 * other values, undefined included, give their String() text.
 */
import { messageOf } from './error_message';

describe('messageOf', () => {
  it('gives an Error its message', () => {
    expect(messageOf(new TypeError('no such table'))).toBe('no such table');
  });

  it('gives anything else thrown its text', () => {
    expect(messageOf('quota exceeded')).toBe('quota exceeded');
    expect(messageOf(42)).toBe('42');
    expect(messageOf(undefined)).toBe('undefined');
  });
});
