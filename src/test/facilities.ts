// The tests' facilities: the registry module's functions, as the app calls them, over a
// registry of the test's own (test/setup.ts mocks the module with these), so that no test
// empties or edits the app's. A test starts from a fresh one, and stands for a plugin that
// failed to register by building one without that facility.
import type * as Registry from '../platform/registry';

const actual = jest.requireActual<typeof Registry>('../platform/registry');

let registry = new actual.FacilityRegistry();
let registered: Partial<Registry.Facilities> = {};

/** The registry module as the tests' code and the app's code under test see it. */
export function testRegistryModule(): typeof Registry {
  return {
    ...actual,
    registerFacility: (name, implementation) => {
      registered = { ...registered, [name]: implementation };
      registry.register(name, implementation);
    },
    facility: (name) => registry.facility(name),
    optionalFacility: (name) => registry.optionalFacility(name),
  };
}

/** A new registry with nothing in it, for the next test. */
export function freshFacilities(): void {
  registry = new actual.FacilityRegistry();
  registered = {};
}

/**
 * A new registry with every facility of this one but `names`, as the app is when their plugins
 * failed to register. Facilities it had already found missing are named again at the next ask.
 */
export function withoutFacilities(...names: Registry.FacilityName[]): void {
  const kept = { ...registered };
  for (const name of names) delete kept[name];
  freshFacilities();
  for (const name of Object.keys(kept) as Registry.FacilityName[]) {
    const implementation = kept[name];
    if (implementation !== undefined) {
      registered = { ...registered, [name]: implementation };
      registry.register(name, implementation as never);
    }
  }
}
