/*
 * Checks how a registry answers for present and missing facilities, and how often a missing one is
 * named on the debug log. Most tests use a registry built anew for each, with FakeAppExit objects
 * compared by identity. The last block drives the app's own registry through its module functions.
 * The debug log is shared by all the registries, so it is cleared before each test.
 */
import { clearDebugLines, debugLines } from '../debug_log';
import { FakeAppExit } from '../test/fakeAppExit';
import { FacilityRegistry } from './registry';

let registry: FacilityRegistry;

beforeEach(() => {
  registry = new FacilityRegistry();
  clearDebugLines();
});

describe('optionalFacility', () => {
  it('gives a registered facility and logs nothing', () => {
    const appExit = new FakeAppExit();
    registry.register('appExit', appExit);
    expect(registry.optionalFacility('appExit')).toBe(appExit);
    expect(debugLines()).toEqual([]);
  });

  it('names each missing facility once, and gives it once it has come', () => {
    expect(registry.optionalFacility('appExit')).toBeUndefined();
    expect(registry.optionalFacility('appExit')).toBeUndefined();
    expect(registry.optionalFacility('tracking')).toBeUndefined();
    expect(debugLines()).toEqual([
      'No appExit facility has been registered',
      'No tracking facility has been registered',
    ]);
    const appExit = new FakeAppExit();
    // Registering also forgets that appExit was reported. The tracking mark stays, so asking for
    // it again below adds no third line.
    registry.register('appExit', appExit);
    expect(registry.optionalFacility('appExit')).toBe(appExit);
    expect(registry.optionalFacility('tracking')).toBeUndefined();
    expect(debugLines()).toHaveLength(2);
  });

  it('keeps what each registry has found missing to itself', () => {
    expect(registry.optionalFacility('appExit')).toBeUndefined();
    const other = new FacilityRegistry();
    expect(other.optionalFacility('appExit')).toBeUndefined();
    other.register('appExit', new FakeAppExit());
    // The other registry's appExit does not show up here, and this repeated ask is silent. The two
    // equal lines below are therefore one from each registry.
    expect(registry.optionalFacility('appExit')).toBeUndefined();
    expect(debugLines()).toEqual([
      'No appExit facility has been registered',
      'No appExit facility has been registered',
    ]);
  });

  it('leaves facility() to throw for what the app cannot run without', () => {
    expect(() => registry.facility('sqlite')).toThrow('No sqlite facility has been registered');
    // facility() puts the message in the error it throws and leaves the log alone.
    expect(debugLines()).toEqual([]);
  });
});

describe("the app's registry", () => {
  // The module as the app has it, not the tests' registry that test/setup.ts puts in its place.
  const app = jest.requireActual<typeof import('./registry')>('./registry');

  it('gives what start-up registered, through facility and optionalFacility', () => {
    const appExit = new FakeAppExit();
    // The missing cases have to come before registerFacility: the app's registry lives as long as
    // its module, and nothing here takes a facility out again.
    expect(app.optionalFacility('appExit')).toBeUndefined();
    expect(() => app.facility('appExit')).toThrow('No appExit facility has been registered');
    app.registerFacility('appExit', appExit);
    expect(app.facility('appExit')).toBe(appExit);
    expect(app.optionalFacility('appExit')).toBe(appExit);
    // The single line comes from the first optionalFacility call; the throw from facility() adds
    // none.
    expect(debugLines()).toEqual(['No appExit facility has been registered']);
  });
});
