/*
 * Pins down how the registry answers for facilities that are present, absent or removed, judging
 * by the lines left on the debug log. Both the registry and the log outlive a single test, so each
 * test starts by emptying them.
 */
import { clearDebugLines, debugLines } from '../debug_log';
import { FakeAppExit } from '../test/fakeAppExit';
import {
  clearFacilities,
  facility,
  optionalFacility,
  registerFacility,
  unregisterFacility,
} from './registry';

// clearFacilities also forgets which names were already reported; otherwise a name reported in one
// test would stay silent in the next.
beforeEach(() => {
  clearFacilities();
  clearDebugLines();
});

describe('optionalFacility', () => {
  it('gives a registered facility and logs nothing', () => {
    const appExit = new FakeAppExit();
    registerFacility('appExit', appExit);
    expect(optionalFacility('appExit')).toBe(appExit);
    expect(debugLines()).toEqual([]);
  });

  it('names each missing facility once, and again only after it came and went', () => {
    expect(optionalFacility('appExit')).toBeUndefined();
    expect(optionalFacility('appExit')).toBeUndefined();
    expect(optionalFacility('tracking')).toBeUndefined();
    expect(debugLines()).toEqual([
      'No appExit facility has been registered',
      'No tracking facility has been registered',
    ]);
    // Registering is what lets the name be reported again, so the ask after the removal adds the
    // third line.
    registerFacility('appExit', new FakeAppExit());
    unregisterFacility('appExit');
    expect(optionalFacility('appExit')).toBeUndefined();
    expect(debugLines()).toHaveLength(3);
  });

  it('leaves facility() to throw for what the app cannot run without', () => {
    expect(() => facility('sqlite')).toThrow('No sqlite facility has been registered');
    expect(debugLines()).toEqual([]);
  });
});
