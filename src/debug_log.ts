// The app's debug log. Handled failures leave exactly one line here; tests read
// the lines back instead of spying on the console.
const lines: string[] = [];

// On in the app; the test setup turns it off so that a test run prints nothing and the
// tests assert the lines that matter instead.
let printing = true;

export function debugPrint(line: string): void {
  lines.push(line);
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
