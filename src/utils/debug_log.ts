// The app's debug log. Handled failures leave exactly one line here; tests read
// the lines back instead of spying on the console.
const lines: string[] = [];

export function debugPrint(line: string): void {
  lines.push(line);
  console.log(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
