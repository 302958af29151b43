import { platformCall } from '../platformCallError';
import type { Announcer } from './types';

export const ANNOUNCER_ID = 'tavrelis-announcer';

// Seen by screen readers only.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * A polite live region outside the app's tree: screen readers read what it is given once they
 * have finished what they are saying, and focus stays where it is. The region is made before
 * its first text, since a region inserted together with its text is not read by every reader.
 */
export function createWebAnnouncer(document: Document): Announcer {
  let region: HTMLElement | null = null;
  let flip = false;

  const theRegion = (): HTMLElement => {
    const existing = region ?? document.getElementById(ANNOUNCER_ID);
    if (existing !== null) return (region = existing);
    const made = document.createElement('div');
    made.id = ANNOUNCER_ID;
    made.setAttribute('role', 'status');
    made.setAttribute('aria-live', 'polite');
    made.setAttribute('aria-atomic', 'true');
    made.setAttribute('style', HIDDEN);
    document.body.appendChild(made);
    return (region = made);
  };

  if (document.body !== null) theRegion();

  return {
    announce: (text) =>
      platformCall('announcer.announce', () => {
        // The same text twice in a row (two RESETs) is no change to a live region; a trailing
        // no-break space, every other time, makes it one.
        flip = !flip;
        theRegion().textContent = flip ? text : `${text}\u00a0`;
      }),
  };
}

// Made when start-up registers it, so the region is in the page well before its first text.
export const webAnnouncer: Announcer =
  typeof document === 'undefined'
    ? { announce: () => Promise.resolve() }
    : createWebAnnouncer(document);
