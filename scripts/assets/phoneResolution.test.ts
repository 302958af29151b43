// The phone bundles' module rules (phoneResolution.js) leave out code on the strength of what the
// packages' own sources say today; these tests read those sources, so an update of a package that
// breaks a rule fails here rather than on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from '../../src/ui/iconNames';

import { ADS_PARTS, ICON_SET, phoneModule } from './phoneResolution';

/**
 * Two levels up from scripts/assets, the same root phoneResolution.js works out, so paths joined
 * here can equal its ADS_PARTS and ICON_SET exactly.
 */
const ROOT = join(__dirname, '..', '..');
const ADS = join(ROOT, 'node_modules', 'react-native-google-mobile-ads');
/**
 * The files whose imports from the ads package are checked below; another file that imports values
 * from it has to be listed here to be covered.
 */
const ADAPTERS = ['src/platform/ads/mobileAds.native.tsx', 'src/platform/consent/consent.native.ts'];
const source = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** The values (not types) a file imports from a module, by their exported names. */
function importedValues(text: string, moduleName: string): string[] {
  const names: string[] = [];
  // The clause may not contain a semicolon, so a match cannot start at one import statement and
  // end at the module name of a later one.
  const imports = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${moduleName}'`, 'g');
  for (const [, clause = ''] of text.matchAll(imports)) {
    if (clause.startsWith('type ')) continue;
    // Splits a clause into an optional default name and an optional braced list: `lib, { A, B as C
    // }` gives `lib` and `{ A, B as C }`.
    const [, defaultName, named] = /^([A-Za-z_$][\w$]*)?\s*,?\s*(\{[^}]*\})?$/s.exec(clause) ?? [];
    // Recorded as 'default' whatever the local name, because that is the name the parts file has
    // to re-export.
    if (defaultName !== undefined) names.push('default');
    for (const part of (named ?? '').replace(/[{}]/g, '').split(',')) {
      const name = part.trim();
      // A trailing comma leaves an empty part, which is dropped. `B as C` counts as B, the name
      // the package must offer.
      if (name !== '' && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0] as string);
    }
  }
  return names;
}

describe('the ads library on phones', () => {
  const parts = readFileSync(ADS_PARTS, 'utf8');
  // Sees re-exports of one name per statement only. Names written as `export { A, B } from` would
  // not be counted, and the adapters' imports of them would be reported as missing.
  const reexports = [...parts.matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map(
    ([, name, from]) => ({ name: name as string, from: from as string }),
  );

  it('reads the adapters’ imports, default and named, types left out', () => {
    expect(
      importedValues(
        "import lib, {\n  A,\n  B as C,\n  type D,\n} from 'pkg';\nimport type { E } from 'pkg';",
        'pkg',
      ),
    ).toEqual(['default', 'A', 'B']);
  });

  it('has every value the adapters import from the package', () => {
    const imported = ADAPTERS.flatMap((file) =>
      importedValues(source(file), 'react-native-google-mobile-ads'),
    );
    // Proves the reader found the known imports; with an empty list the comparison below would
    // pass without checking anything.
    expect(imported).toEqual(expect.arrayContaining(['default', 'BannerAd', 'AdsConsent']));
    const offered = new Set(reexports.map((entry) => entry.name));
    expect(imported.filter((name) => !offered.has(name))).toEqual([]);
  });

  // The table is built while the describe block runs, before any test. A global match returns
  // whole statements without their groups, so the test takes each one apart again.
  it.each(
    readFileSync(ADS_PARTS, 'utf8')
      .match(/export \{ \w+ \} from '[^']+'/g)
      ?.map((line) => [line]) ?? [],
  )('%s: the module is there and declares the name', (line) => {
    const [, name = '', from = ''] = /export \{ (\w+) \} from '([^']+)'/.exec(line) ?? [];
    const base = join(ROOT, 'node_modules', from);
    // The re-exported paths carry no extension, so a path ending in BannerAd is tried as
    // BannerAd.ts, then BannerAd.tsx; a failed read means the file is absent.
    const file = ['.ts', '.tsx'].map((ext) => base + ext).find((path) => {
      try {
        readFileSync(path);
        return true;
      } catch {
        return false;
      }
    });
    expect(file).toBeDefined();
    const text = readFileSync(file as string, 'utf8');
    // The word boundary stops a longer name from standing in: `export const BannerAdSize` would
    // not count as declaring BannerAd.
    const declared =
      name === 'default'
        ? /^export default /m
        : new RegExp(`^export (const|class|enum|function) ${name}\\b`, 'm');
    expect(text).toMatch(declared);
  });

  it('calls only consent methods that do without @iabtcf/core', () => {
    // Each method of the library's AdsConsent, up to the next method; the TC-string readers use
    // TCModel and TCString, which phone bundles do not have.
    const consent = readFileSync(join(ADS, 'src', 'AdsConsent.ts'), 'utf8');
    const methods = new Map<string, string>();
    // Method heads are recognised by their indent of exactly two spaces, so calls deeper inside
    // the bodies do not split a method. The last method has no next head and runs to the end of
    // the file.
    const heads = [...consent.matchAll(/^ {2}(?:async )?(\w+)\(/gm)];
    heads.forEach((head, i) => {
      methods.set(head[1] as string, consent.slice(head.index, heads[i + 1]?.index));
    });
    // A control for the check below: a method known to read TC strings must show one of the two
    // names, or finding neither in the others would prove nothing.
    expect(methods.get('getUserChoices')).toMatch(/TCString|TCModel/);
    const called = new Set(
      [...source('src/platform/consent/consent.native.ts').matchAll(/AdsConsent\.(\w+)\(/g)].map(
        (match) => match[1] as string,
      ),
    );
    // An exact list, so a new consent call in the adapter fails here until someone adds it on
    // purpose.
    expect([...called].sort()).toEqual(['loadAndShowConsentFormIfRequired', 'requestInfoUpdate', 'reset']);
    for (const method of called) {
      expect(methods.get(method)).toBeDefined();
      expect(methods.get(method)).not.toMatch(/TCString|TCModel/);
    }
  });
});

describe('expo-sqlite’s developer tools', () => {
  it('are required only inside functions that return at once outside __DEV__', () => {
    const build = join(ROOT, 'node_modules', 'expo-sqlite', 'build');
    const requiring = readdirSync(build)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(build, file), 'utf8'))
      .filter((text) => text.includes("require('expo/devtools')"));
    // Without a file that requires the tools, the loop would make no assertion and the test would
    // pass empty.
    expect(requiring.length).toBeGreaterThan(0);
    for (const text of requiring) {
      for (const match of text.matchAll(/require\('expo\/devtools'\)/g)) {
        const before = text.slice(0, match.index);
        // The text from the nearest `function ` before the require up to the require itself. It
        // must open with the __DEV__ guard; if no function precedes the require, the slice is one
        // character and the match fails.
        const body = before.slice(before.lastIndexOf('function '));
        expect(body).toMatch(/^function \w+\([^)]*\) \{\s*if \(!__DEV__\b[^)]*\) \{\s*return;/);
      }
    }
  });
});

describe('the icon set phones draw', () => {
  const glyphs = JSON.parse(
    readFileSync(
      join(
        ROOT,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;

  it('has each icon at the code point the Material Icons face gives it', () => {
    // Keeps the mismatches, so a failure prints them. A name the glyph map lacks gives undefined
    // and is listed too.
    expect(Object.entries(ICON_GLYPHS).filter(([name, code]) => glyphs[name] !== code)).toEqual([]);
  });
});

describe('phoneModule', () => {
  // These paths need not exist on disk, as phoneModule only compares strings.
  const app = (file: string) => join(ROOT, file);
  const pkg = (file: string) => join(ROOT, 'node_modules', file);
  // Echoes its arguments, so a test can see which context a rule handed on.
  const resolve = jest.fn((context: object, moduleName: string) => ({
    resolvedWith: context,
    moduleName,
  }));
  const ADAPTER = app('src/platform/ads/mobileAds.native.tsx');
  const CONSENT = pkg('react-native-google-mobile-ads/src/AdsConsent.ts');
  const SQLITE = pkg('expo-sqlite/build/SQLiteDevToolsClient.js');
  const SCREEN = app('src/sayfalar/ana.tsx');

  // Null means the usual resolution stands. Rules are tried with a matching request and with near
  // misses in platform, origin or dev: expo/devtools from expo-sqlite is empty with dev false, but
  // null with dev true.
  it.each([
    // [module, from, platform, dev, what the bundle gets]
    ['react-native-google-mobile-ads', ADAPTER, 'android', false, ADS_PARTS],
    ['react-native-google-mobile-ads', ADAPTER, 'ios', true, ADS_PARTS],
    ['react-native-google-mobile-ads', ADAPTER, 'web', false, null],
    ['react-native-google-mobile-ads', pkg('some-lib/index.js'), 'android', false, null],
    ['@iabtcf/core', CONSENT, 'android', true, 'empty'],
    ['@iabtcf/core', pkg('other/index.js'), 'android', false, null],
    ['@iabtcf/core', CONSENT, 'web', false, null],
    ['expo/devtools', SQLITE, 'android', false, 'empty'],
    ['expo/devtools', SQLITE, 'android', true, null],
    ['expo/devtools', app('src/dev/probe.tsx'), 'android', false, null],
    ['@expo/vector-icons/MaterialIcons', SCREEN, 'android', false, ICON_SET],
    ['@expo/vector-icons/MaterialIcons', SCREEN, 'web', false, null],
    ['@expo/vector-icons/MaterialIcons', pkg('@expo/vector-icons/build/Icons.js'), 'ios', false, null],
    ['./anaDialogs', SCREEN, 'android', false, null],
  ])('%s from %s on %s (dev %s)', (moduleName, origin, platform, dev, expected) => {
    const result = phoneModule({ originModulePath: origin, dev }, moduleName, platform, resolve);
    if (expected === null) expect(result).toBeNull();
    else if (expected === 'empty') expect(result).toEqual({ type: 'empty' });
    else expect(result).toEqual({ type: 'sourceFile', filePath: expected });
  });

  // The flag is switched off in a copy of the context for this request alone, and the other fields
  // must arrive unchanged.
  it('resolves the parts file’s own imports by file, past the package’s export map', () => {
    const context = { originModulePath: ADS_PARTS, dev: false };
    const moduleName = 'react-native-google-mobile-ads/src/ads/BannerAd';
    expect(phoneModule(context, moduleName, 'android', resolve)).toEqual({
      resolvedWith: { ...context, unstable_enablePackageExports: false },
      moduleName,
    });
    // The icon set itself still gets the package's own modules.
    expect(
      phoneModule({ originModulePath: ICON_SET, dev: false }, '@expo/vector-icons/MaterialIcons', 'android', resolve),
    ).toBeNull();
  });
});
