// Checks over the repository itself: the lint rules that keep SQL from being built out of
// text and keep imports running down the floors really fire, and no secret is committed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');

// The project's own configuration, handed over as an object: Jest cannot import() the file.
function projectLint(): ESLint {
  return new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
}

describe('the lint rule against SQL built from text', () => {
  const eslint = projectLint();

  async function sqlProblems(code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, 'src/utils/x.ts') });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === 'no-restricted-syntax')
      .map((message) => message.message);
  }

  const declarations = `declare const database: {
  getAll(sql: string, p: unknown[]): unknown;
  run(sql: string, p: unknown[]): unknown;
  exec(sql: string): unknown;
  prepare(sql: string): unknown;
};
declare const key: string;
declare const table: string;
`;

  it.each([
    ['a template as a query', 'database.getAll(`SELECT * FROM salavatlar WHERE pk = ${key}`, []);'],
    ['concatenation as an update', "database.run('UPDATE zikir SET gunluk = ' + key, []);"],
    ['a template with a name', 'database.exec(`DROP TABLE ${table}`);'],
    ['a prepared template', 'database.prepare(`${key}`);'],
    ['a statement kept in a variable', 'const sql = `DELETE FROM zikir WHERE pk = ${key}`;'],
    [
      'concatenated SQL kept in a variable',
      "const sql = 'INSERT INTO zikir VALUES (' + key + ')';",
    ],
  ])('fires for %s', async (_case, line) => {
    expect(await sqlProblems(declarations + line)).not.toEqual([]);
  });

  it.each([
    [
      'a fixed statement with a bound value',
      "database.getAll('SELECT * FROM zikir WHERE pk = ?', [key]);",
    ],
    ['a fixed template', 'database.run(`UPDATE zikir SET gunluk = ? WHERE pk = ?`, [1, 1]);'],
    ['a template that is no SQL', 'const line = `Selected ${key}, update pending`;'],
  ])('stays quiet for %s', async (_case, line) => {
    expect(await sqlProblems(declarations + line)).toEqual([]);
  });
});

describe('the lint rules that keep the floors', () => {
  const eslint = projectLint();

  async function problems(file: string, code: string, rule: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === rule)
      .map((message) => message.message);
  }

  const upward = (file: string, code: string) => problems(file, code, 'import/no-restricted-paths');

  it.each([
    ['platform/ reaching ui/', 'src/platform/x.tsx', "import { Text } from '../ui/text';"],
    [
      'the debug log reaching utils/',
      'src/debug_log.ts',
      "import { shareText } from './utils/share_text';",
    ],
    [
      'the error message reaching the preferences',
      'src/error_message.ts',
      "import { usePreference } from './preferences/preferences';",
    ],
    [
      'utils/ reaching an ad owner',
      'src/utils/x.ts',
      "import { useBottomBanner } from '../ads/banner';",
    ],
    ['ui/ reaching a screen', 'src/ui/x.tsx', "import { Ana } from '../sayfalar/ana';"],
    [
      'navigation/ reaching the screen table',
      'src/navigation/x.ts',
      "import { screens } from '../app/screens';",
    ],
    [
      'a bloc reaching a button',
      'src/blocs/x.ts',
      "import { AnaButon } from '../butonlar/anaButon';",
    ],
    ['a screen reaching the root', 'src/sayfalar/x.tsx', "import { MyApp } from '../app/main';"],
    ['a developer page reaching the root', 'src/dev/x.tsx', "import { MyApp } from '../app/main';"],
    ['app code reaching test code', 'src/ads/x.ts', "import { FakeAds } from '../test/fakeAds';"],
  ])('fires for %s', async (_case, file, line) => {
    expect(await upward(file, line)).not.toEqual([]);
  });

  it.each([
    [
      'a screen using an ad owner',
      'src/sayfalar/x.tsx',
      "import { useBottomBanner } from '../ads/banner';",
    ],
    [
      'an ad owner using the registry',
      'src/ads/x.ts',
      "import { facility } from '../platform/registry';",
    ],
    [
      'ui/ using back handling on its floor',
      'src/ui/x.tsx',
      "import { useBackGesture } from '../navigation/backGesture';",
    ],
    [
      'platform/ writing the debug log',
      'src/platform/x.ts',
      "import { debugPrint } from '../debug_log';",
    ],
    ['the root using a screen', 'src/app/x.tsx', "import { Ana } from '../sayfalar/ana';"],
    ['a test reaching the root', 'src/ui/x.test.tsx', "import { MyApp } from '../app/main';"],
  ])('stays quiet for %s', async (_case, file, line) => {
    expect(await upward(file, line)).toEqual([]);
  });

  describe('that keep the preferences in their module', () => {
    const refusals = async (file: string, code: string) => [
      ...(await problems(file, code, 'no-restricted-syntax')),
      ...(await problems(file, code, 'import/no-restricted-paths')),
    ];

    it.each([
      ['the facility', 'src/sayfalar/x.ts', "facility('preferences').getInt('dil');"],
      ['the optional facility', 'src/ui/x.ts', "optionalFacility('preferences');"],
      ['a stored key', 'src/app/x.ts', "store.setString('Theme', 'dark');"],
      ['a stored key in AsyncStorage', 'src/blocs/x.ts', "AsyncStorage.getItem('Vibration');"],
      ['a developer page reading a key', 'src/dev/x.tsx', "store.getInt('DhikrTarget');"],
      [
        "the tests' table of the keys",
        'src/localization/x.ts',
        "import { PREFERENCE_KEYS } from '../test/storedKeys';",
      ],
      [
        "the store's module",
        'src/localization/x.ts',
        "import { sessionFallback } from '../platform/preferences/sessionFallback';",
      ],
    ])('refuse %s outside the module', async (_case, file, code) => {
      expect(await refusals(file, code)).not.toEqual([]);
    });

    it.each([
      ['the module itself', 'src/preferences/x.ts', "facility('preferences').getInt('dil');"],
      ['the adapters', 'src/platform/x.ts', "facility('preferences').getInt('dil');"],
      ['a test setting up a stored state', 'src/ui/x.test.tsx', "store.setItem('Theme', 'dark');"],
      ['another facility', 'src/ads/x.ts', "facility('ads');"],
      ['a key read from the schema', 'src/ui/x.ts', 'store.getString(key);'],
    ])('stay quiet for %s', async (_case, file, code) => {
      expect(await refusals(file, code)).toEqual([]);
    });
  });

  describe('that keep test-only code out of the app', () => {
    const refusals = async (file: string, code: string) =>
      (await problems(file, code, 'no-restricted-syntax')).filter((message) =>
        message.includes('holds nothing for tests'),
      );

    it.each([
      ['an export for tests', 'src/search/x.ts', 'export function forgetIndexesForTests() {}'],
      ['a reset for a test', 'src/utils/x.ts', 'export const resetForTest = () => undefined;'],
      ['a test-only method', 'src/counting/x.ts', 'class A { testOnlyClock() {} }'],
      ['a developer page', 'src/dev/x.tsx', 'const forTests = 1;'],
    ])('refuse %s', async (_case, file, code) => {
      expect(await refusals(file, code)).not.toEqual([]);
    });

    it.each([
      ['the same name in a test', 'src/search/x.test.ts', 'function resetForTests() {}'],
      ['the test harness', 'src/test/x.ts', 'export function forgetForTests() {}'],
      ['a name that only begins alike', 'src/ui/x.ts', 'const format = 1; const forTestimony = 2;'],
    ])('stay quiet for %s', async (_case, file, code) => {
      expect(await refusals(file, code)).toEqual([]);
    });
  });

  describe('against import cycles', () => {
    // Two real files on disk, so that the rule can follow the import back to the linted one.
    const folder = path.join(ROOT, `src/lint-cycle-${process.pid}`);
    beforeAll(() => {
      fs.mkdirSync(folder);
      fs.writeFileSync(path.join(folder, 'a.ts'), 'export const a = 1;\n');
      fs.writeFileSync(
        path.join(folder, 'back.ts'),
        "import { a } from './a';\nexport const b = a;\n",
      );
      fs.writeFileSync(path.join(folder, 'plain.ts'), 'export const b = 2;\n');
    });
    afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

    const cycles = (code: string) =>
      problems(path.relative(ROOT, path.join(folder, 'a.ts')), code, 'import/no-cycle');

    it('fires when a file imports one that imports it back', async () => {
      expect(await cycles("import { b } from './back';\nexport const a = b;\n")).not.toEqual([]);
    });

    it('stays quiet for an import that leads nowhere back', async () => {
      expect(await cycles("import { b } from './plain';\nexport const a = b;\n")).toEqual([]);
    });
  });
});

describe('the lint rule that keeps one casing of file names per folder', () => {
  const eslint = projectLint();

  async function casing(file: string): Promise<string[]> {
    const [result] = await eslint.lintText('export {};\n', { filePath: path.join(ROOT, file) });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === 'files/casing')
      .map((message) => message.message);
  }

  it.each([
    ['a PascalCase primitive in ui/', 'src/ui/Dialog.tsx', 'camelCase'],
    ['a kebab-case harness file', 'src/test/test-utils.tsx', 'camelCase'],
    ['a camelCase bloc', 'src/blocs/listBloc.ts', 'PascalCase'],
    ["a bloc's camelCase test", 'src/blocs/readerBloc.test.ts', 'PascalCase'],
    ['a camelCase module in utils/', 'src/utils/localDay.ts', 'snake_case'],
    [
      'a camelCase language in localization/language/',
      'src/localization/language/languageEn.ts',
      'snake_case',
    ],
    ['a camelCase model', 'src/models/countSubject.ts', 'snake_case'],
    ['a PascalCase module at the top of src/', 'src/DebugLog.ts', 'snake_case'],
    ['a snake_case screen', 'src/sayfalar/dil_sec.tsx', 'camelCase'],
  ])('fires for %s', async (_case, file, expected) => {
    expect(await casing(file)).toEqual([expect.stringContaining(`named in ${expected}`)]);
  });

  it.each([
    ['a primitive and its test', 'src/ui/screenFrame.test.tsx'],
    ['a platform adapter', 'src/platform/webapp/webApp.web.ts'],
    ['a given bloc', 'src/blocs/HerSeyBlocDua.ts'],
    ['a given helper in one word', 'src/utils/databasehelper.ts'],
    ['a snake_case test in localization/', 'src/localization/stored_language.test.tsx'],
    ['a module at the top of src/', 'src/error_message.ts'],
    ['a screen given in camelCase', 'src/sayfalar/dilSec.tsx'],
    ["a screen's styles", 'src/sayfalar/recordScreen.styles.ts'],
    ['a file outside src/', 'scripts/check-native.ts'],
  ])('stays quiet for %s', async (_case, file) => {
    expect(await casing(file)).toEqual([]);
  });
});

describe('the lint rule that keeps colours in the palette', () => {
  const eslint = projectLint();

  async function colourProblems(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    return (result?.messages ?? [])
      .filter((message) => message.message.includes('colour literal'))
      .map((message) => message.message);
  }

  it.each([
    ['a hex colour', 'src/sayfalar/x.tsx', "export const s = { color: '#000000' };"],
    ['a short hex colour', 'src/ui/x.tsx', "export const s = { shadowColor: '#000' };"],
    ['an rgba colour', 'src/butonlar/x.tsx', "export const s = { color: 'rgba(0, 0, 0, 0.12)' };"],
    [
      'an rgba inside a shadow',
      'src/ads/x.tsx',
      "export const s = { boxShadow: '0px 1px 3px rgba(0,0,0,0.3)' };",
    ],
    [
      'an rgba inside a template',
      'src/ui/x.tsx',
      'const a = 0.3;\nexport const s = `0px 1px rgba(0,0,0,${a})`;',
    ],
  ])('fires for %s', async (_case, file, line) => {
    expect(await colourProblems(file, line)).not.toEqual([]);
  });

  it.each([
    [
      'a palette token',
      'src/sayfalar/x.tsx',
      "import { palette } from '../theme/palette';\nexport const s = { color: palette.black };",
    ],
    ['the palette itself', 'src/theme/palette.ts', "export const palette = { black: '#000000' };"],
    ['an address with an anchor', 'src/sayfalar/x.tsx', "export const url = '#top';"],
  ])('stays quiet for %s', async (_case, file, line) => {
    expect(await colourProblems(file, line)).toEqual([]);
  });
});

describe('secrets', () => {
  // Google's published sample publisher: its ids serve test ads only and are meant to be shared.
  const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

  const patterns: [string, RegExp][] = [
    ['a private key', /-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/],
    ['an AWS access key id', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
    ['an AWS secret key', /aws_secret_access_key\s*[=:]\s*['"]?[A-Za-z0-9/+=]{40}/i],
    ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
    ['a GitHub token', /\b(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_[A-Za-z0-9_]{50,})\b/],
    ['a Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
    ['an npm token', /\bnpm_[A-Za-z0-9]{36}\b/],
    ['an Expo access token', /\bEXPO_TOKEN\s*[=:]\s*['"]?[A-Za-z0-9_-]{20,}/],
    [
      'a password or secret assigned',
      /\b(?:password|passwd|secret|api_?key|auth_?token)\s*[=:]\s*['"][^'"\s]{8,}['"]/i,
    ],
  ];

  function trackedTextFiles(): { file: string; text: string }[] {
    const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    return files.flatMap((file) => {
      const absolute = path.join(ROOT, file);
      if (!fs.existsSync(absolute)) return [];
      const bytes = fs.readFileSync(absolute);
      // Images, fonts and the content database hold no text to scan.
      if (bytes.subarray(0, 8000).includes(0)) return [];
      return [{ file, text: bytes.toString('utf8') }];
    });
  }

  it('scans the tracked files, the configuration among them', () => {
    const files = trackedTextFiles().map(({ file }) => file);
    expect(files).toEqual(expect.arrayContaining(['app.config.ts', 'package.json']));
  });

  it('finds no key, token or password in a tracked file', () => {
    const found: string[] = [];
    for (const { file, text } of trackedTextFiles()) {
      if (file === 'scripts/repository.test.ts') continue;
      for (const [kind, pattern] of patterns) {
        const match = pattern.exec(text);
        if (match) found.push(`${file}: ${kind} (${match[0].slice(0, 12)}…)`);
      }
    }
    expect(found).toEqual([]);
  });

  it('finds no AdMob id but those of the sample publisher', () => {
    const found: string[] = [];
    for (const { file, text } of trackedTextFiles()) {
      for (const [id] of text.matchAll(/ca-app-pub-\d{16}/g)) {
        if (id !== SAMPLE_PUBLISHER) found.push(`${file}: ${id}`);
      }
    }
    expect(found).toEqual([]);
  });

  it.each<[string, string]>([
    ['a private key', '-----BEGIN RSA PRIVATE KEY-----'],
    ['an AWS access key id', 'AKIAIOSFODNN7EXAMPLE'],
    ['a GitHub token', `ghp_${'a1'.repeat(18)}`],
    ['a password or secret assigned', 'password: "hunter2hunter2"'],
  ])('would catch %s', (kind, sample) => {
    const pattern = patterns.find(([name]) => name === kind)?.[1];
    expect(pattern?.test(sample)).toBe(true);
  });
});
