import { setDebugPrinting } from '../utils/debug_log';

// Debug-log lines are behaviour the tests assert (debugLines); echoed to the console they
// would only bury the report.
setDebugPrinting(false);

// Any console.error during a test fails it: React warnings, act() warnings and
// swallowed errors must not pass as noise.
const originalError = console.error;
let reported: string[] = [];

beforeEach(() => {
  reported = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reported.push(args.map(String).join(' '));
    originalError(...args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  if (reported.length > 0) {
    const lines = reported;
    reported = [];
    throw new Error(`console.error was called during the test:\n${lines.join('\n')}`);
  }
});

// The safe-area provider waits for native inset measurements that never come in
// Jest; the library's own test implementation reports fixed insets instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads when an icon first draws and the icon redraws when it has loaded, outside
// any act(); loaded up front, icons draw at once as they do on a phone after the first time.
beforeAll(async () => {
  const { default: MaterialIcons } = await import('@expo/vector-icons/MaterialIcons');
  await MaterialIcons.loadFont();
});
