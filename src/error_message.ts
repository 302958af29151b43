// What a caught value says, for the debug log and the messages built from a failure: an Error's
// message, anything else thrown as its text. Every floor writes such lines, so this sits at the
// ground beside the debug log.
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
