// The app's debug log. Handled failures leave exactly one line here; tests read
// the lines back instead of spying on the console.
const lines: string[] = [];

// A long session (a dhikr counter left counting, ads failing on every screen) would otherwise grow
// the buffer without end; only the latest lines are ever read back.
export const DEBUG_LINE_LIMIT = 500;

// On in the app; the test setup turns it off so that a test run prints nothing and the
// tests assert the lines that matter instead.
let printing = true;

export function debugPrint(line: string): void {
  lines.push(line);
  if (lines.length > DEBUG_LINE_LIMIT) lines.splice(0, lines.length - DEBUG_LINE_LIMIT);
  if (printing) console.log(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

/** Whether lines also go to the console. */
export function setDebugPrinting(enabled: boolean): void {
  printing = enabled;
}
