const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier');

// Only the platform adapters may import these; everything else goes through the registry,
// so Jest and the web build never load a native module by accident.
const platformModules = [
  'react-native-google-mobile-ads',
  'expo-sqlite',
  'expo-file-system',
  'expo-asset',
  'expo-tracking-transparency',
  'expo-haptics',
  'expo-keep-awake',
  '@sqlite.org/sqlite-wasm',
  'better-sqlite3',
  '@react-native-async-storage/async-storage',
];

const nativePaths = platformModules.map((name) => ({
  name,
  message: 'Native and storage modules are reached through src/platform/registry.',
}));

// Screens draw in the colours of the theme on display, by role (src/theme/colors.ts), never in
// the raw palette's, so that every one of them follows the dark theme too.
const rawPalette = {
  group: ['**/theme/palette'],
  message: 'Use the colours by role: useColors() or themedStyles() of src/theme/theme.',
};

// Every text goes through the app's own Text, which fixes the text scale.
const nativeText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use Text from 'src/ui/text': it keeps the text scale fixed.",
};

// SQL is never put together from text: values go in as bound parameters. A statement built with
// `${...}` or `+` can carry whatever the text held into the database.
const STATEMENT_METHODS =
  '/^(getAll|run|exec|prepare|getAllAsync|getFirstAsync|runAsync|execAsync|prepareAsync)$/';
const SQL_KEYWORD = '/\\b(SELECT|UPDATE|INSERT|DELETE|REPLACE|PRAGMA|CREATE|DROP|ALTER|ATTACH)\\b/';
const builtSql = [
  {
    selector: `CallExpression[callee.property.name=${STATEMENT_METHODS}][arguments.0.type='TemplateLiteral'][arguments.0.expressions.length>0]`,
    message: 'SQL built from a template: bind the values as parameters (?) instead.',
  },
  {
    selector: `CallExpression[callee.property.name=${STATEMENT_METHODS}][arguments.0.type='BinaryExpression']`,
    message: 'SQL built by concatenation: bind the values as parameters (?) instead.',
  },
  {
    selector: `TemplateLiteral[expressions.length>0] > TemplateElement[value.raw=${SQL_KEYWORD}]`,
    message: 'SQL built from a template: bind the values as parameters (?) instead.',
  },
  {
    selector: `BinaryExpression[operator='+'] > Literal[value=${SQL_KEYWORD}]`,
    message: 'SQL built by concatenation: bind the values as parameters (?) instead.',
  },
];

// Colours come from the palette (src/theme/palette.ts), so one token changes a colour everywhere.
const colourLiterals = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'A colour literal: use a colour by role of src/theme/colors.ts.',
  },
  {
    selector: 'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
    message: 'A colour literal: use a colour by role of src/theme/colors.ts.',
  },
];

// The floors of src/, top to bottom. A file imports only from its own floor or the ones below it.
const floors = [
  ['src/app/**', 'src/dev/**', 'src/start.*'],
  ['src/sayfalar/**', 'src/butonlar/**'],
  ['src/ads/**', 'src/blocs/**', 'src/counting/**', 'src/search/**', 'src/favourites/**'],
  ['src/ui/**', 'src/navigation/**'],
  [
    'src/localization/**',
    'src/preferences/**',
    'src/models/**',
    'src/utils/**',
    'src/theme/**',
    'src/settings.*',
  ],
  ['src/platform/**', 'src/debug_log.*', 'src/error_message.*'],
];
const floorZones = floors.flatMap((floor, level) =>
  level === 0
    ? []
    : floor.map((target) => ({
        target,
        from: floors.slice(0, level).flat(),
        message: 'Imports run down the floors: app, screens, state, ui, base, platform.',
      })),
);
const layerZones = [
  ...floorZones,
  // The preferences store is reached only through the one preferences module.
  {
    target: 'src/!(platform|preferences)/**',
    from: 'src/platform/preferences',
    message: 'Preferences are read and written through src/preferences/preferences.ts.',
  },
  // The root and the stack are reached only from start-up (and the developer pages never).
  { target: 'src/dev/**', from: 'src/app/**', message: 'Only start-up imports the app root.' },
  { target: 'src/**', from: 'src/test/**', message: 'App code never imports test code.' },
];
const testFiles = ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'];

// App code holds no seam for tests: a name that says it is there for tests (resetForTests,
// forgetIndexesForTest, testOnlyClock…) belongs in src/test/ or in the test itself.
const testOnlyNames = [
  {
    selector: 'Identifier[name=/(ForTests?|TestOnly)$|^(forTests?|testOnly)([A-Z_]|$)/]',
    message: 'App code holds nothing for tests: build it in the test or in src/test/.',
  },
];

// Only the preferences module names the preferences facility or reads and writes a key of its
// own; everything else asks it for a preference by name (usePreference, useSetPreference).
const preferencesOutsideTheirModule = [
  {
    selector:
      "CallExpression[callee.name=/^(facility|optionalFacility)$/][arguments.0.value='preferences']",
    message: 'Preferences are read and written through src/preferences/preferences.ts.',
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(getString|getInt|setString|setInt|getItem|setItem|removeItem)$/][arguments.0.type='Literal']",
    message:
      'A stored key outside src/preferences/preferences.ts: add the preference to its schema.',
  },
];

// One casing of file names per folder of src/, a file counted by the module it is (its name up
// to the first dot: `ana.test.tsx` and `webApp.web.ts` count as `ana` and `webApp`): PascalCase
// in blocs/, snake_case in utils/, localization/, models/ and at the top of src/, as their given
// modules are named, and camelCase everywhere else.
const FILE_CASES = {
  PascalCase: /^[A-Z][A-Za-z0-9]*$/,
  snake_case: /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/,
  camelCase: /^[a-z][A-Za-z0-9]*$/,
};
const FOLDER_CASES = [
  ['src/blocs/', 'PascalCase'],
  ['src/utils/', 'snake_case'],
  ['src/localization/', 'snake_case'],
  ['src/models/', 'snake_case'],
];
const fileCasing = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { casing: '{{name}}: the files of {{folder}} are named in {{casing}}.' },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const folder = `${path.posix.dirname(file)}/`;
    const name = path.posix.basename(file).split('.')[0];
    const casing =
      folder === 'src/'
        ? 'snake_case'
        : (FOLDER_CASES.find(([prefix]) => folder.startsWith(prefix))?.[1] ?? 'camelCase');
    if (FILE_CASES[casing].test(name)) return {};
    return {
      Program(node) {
        context.report({ node, messageId: 'casing', data: { name, folder, casing } });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'build/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { files: { rules: { casing: fileCasing } } },
    rules: { 'files/casing': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: { 'no-restricted-syntax': ['error', ...builtSql] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [nativeText, ...nativePaths], patterns: [rawPalette] },
      ],
    },
  },
  {
    // The theme builds its colour sets from the raw palette; the developer pages show it.
    files: ['src/theme/**', 'src/dev/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [nativeText, ...nativePaths] }] },
  },
  {
    files: ['src/ui/text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Start-up loads each adapter inside its own guarded step, which takes require().
    files: ['src/platform/plugins.native.ts', 'src/platform/plugins.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stack's code is run a piece at a time while the splash shows, which takes require().
    files: ['src/app/appNavigator.tsx', 'src/app/screens.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Adapters wrap the modules; tests set up stored state through them directly.
    files: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [nativeText],
        },
      ],
    },
  },
  {
    // The web ads stand-in sits below ui/ and draws its labels as an ad network's view would.
    files: ['src/platform/ads/webAds.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers: no import cycles, and no import up a floor. Tests may reach any floor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    settings: {
      // Resolve `./webApp` to webApp.native.ts / webApp.web.ts as the bundler does.
      'import/resolver': { node: { extensions: allExtensions }, typescript: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The palette itself; the web ads stand-in, which draws Google's test-ad look from below
    // the theme; developer pages and tests, which draw nothing a user sees.
    ignores: ['src/theme/palette.ts', 'src/platform/ads/webAds.tsx', 'src/dev/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...builtSql, ...colourLiterals] },
  },
  {
    // The same rules, and the preferences only through their module.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/theme/palette.ts',
      'src/platform/**',
      'src/preferences/**',
      'src/dev/**',
      ...testFiles,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...builtSql,
        ...colourLiterals,
        ...preferencesOutsideTheirModule,
        ...testOnlyNames,
      ],
    },
  },
  {
    files: ['src/dev/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...builtSql,
        ...preferencesOutsideTheirModule,
        ...testOnlyNames,
      ],
    },
  },
]);
