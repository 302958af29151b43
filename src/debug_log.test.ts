/*
 * Checks that the log buffers each line whether or not it prints, and that the buffer stays
 * bounded. The buffer and the printing flag belong to the module, so the cases share them.
 */
import {
  clearDebugLines,
  DEBUG_LINE_LIMIT,
  debugLines,
  debugPrint,
  setDebugPrinting,
} from './debug_log';

// Without this reset, one case's lines and its printing switch would carry over into the next.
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

  it('keeps only the latest lines once the buffer is full, oldest dropped first', () => {
    const written = Array.from({ length: DEBUG_LINE_LIMIT + 3 }, (_, i) => `line ${i}`);
    for (const line of written) debugPrint(line);
    expect(debugLines()).toHaveLength(DEBUG_LINE_LIMIT);
    expect(debugLines()[0]).toBe('line 3');
    expect(debugLines()).toEqual(written.slice(3));
  });
});
