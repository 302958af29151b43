import type { AdError } from './types';

/**
 * An ad error's text form, as the debug log shows it: the code as well as the message, since
 * the message alone rarely tells a no-fill from a network or configuration fault.
 */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}
