import { clearDebugLines, debugLines, debugPrint, setDebugPrinting } from './debug_log';

afterEach(() => {
  setDebugPrinting(false);
  clearDebugLines();
});

describe('debug log', () => {
  it('keeps every line for the tests and prints none of them under test', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    debugPrint('Opening existing database');
    debugPrint('Creating new copy from asset');
    expect(debugLines()).toEqual(['Opening existing database', 'Creating new copy from asset']);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints each line once in the app', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugPrinting(true);
    debugPrint('Opening existing database');
    expect(log.mock.calls).toEqual([['Opening existing database']]);
    expect(debugLines()).toEqual(['Opening existing database']);
  });
});
