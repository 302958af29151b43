import { platformCall } from '../platformCallError';
import type { ShareService } from './types';

export interface SharingPage {
  /** navigator.share, where the browser has it. */
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  /** Puts the text on the clipboard; rejects when the page may not. */
  copy(text: string): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it (phones, Safari, Chromium on Windows); otherwise,
 * or when the browser refuses to share (no user gesture, a text it will not take), the
 * clipboard. A share sheet the user closed is not a reason to copy.
 */
export function createWebShare(page: () => SharingPage): ShareService {
  return {
    share: ({ title, message }) =>
      platformCall('share.share', async () => {
        const { share, copy } = page();
        if (typeof share === 'function') {
          try {
            await share({ title, text: message });
            return 'shared';
          } catch (error) {
            if (isAbort(error)) return 'dismissed';
          }
        }
        await copy(message);
        return 'copied';
      }),
  };
}

/** The older way, for pages the asynchronous clipboard is closed to (plain http). */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('style', 'position:fixed;top:0;left:0;opacity:0');
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser did not copy the text');
}

export const webShare = createWebShare(() => ({
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  copy: async (text) => {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
    } else {
      copyBySelection(text);
    }
  },
}));
