/*
 * Runs the phone and browser share services against fakes and checks both the outcome and the
 * exact calls made. The phone cases replace React Native's Share.share; the browser cases build
 * the service on a fake page that records its calls in order. In both, a failure with no fallback
 * left must surface as a PlatformCallError.
 */
import { Share } from 'react-native';

import { PlatformCallError } from '../platformCallError';
import { nativeShare } from './share.native';
import { createWebShare, type SharingPage } from './share.web';

const content = { title: 'Salât-ı İbrâhîmiyye', message: 'Salât-ı İbrâhîmiyye\n\n…' };

/**
 * The browser service recognises a closed sheet by the error's name, not its message, so the name
 * has to be set here.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('sharing on phones', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ] as const)('passes title and text to the share sheet; %s is %p', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await nativeShare.share(content)).toBe(outcome);
    expect(share.mock.calls).toEqual([
      [
        { title: content.title, message: content.message },
        { dialogTitle: content.title, subject: content.title },
      ],
    ]);
  });

  it('a share sheet that fails arrives as a PlatformCallError', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeShare.share(content)).rejects.toBeInstanceOf(PlatformCallError);
  });
});

describe('sharing in a browser', () => {
  // With no share function given, the && leaves share undefined, so the service takes its path for
  // browsers without a share sheet. Otherwise each call is logged before its result is produced,
  // so refused attempts show up in calls too.
  function page(share: SharingPage['share'], copyFails = false) {
    const calls: string[] = [];
    const sharing: SharingPage = {
      share:
        share &&
        ((data) => {
          calls.push(`share ${data.title} | ${data.text}`);
          return share(data);
        }),
      copy: (text) => {
        calls.push(`copy ${text}`);
        return copyFails ? Promise.reject(new Error('denied')) : Promise.resolve();
      },
    };
    return { calls, service: createWebShare(() => sharing) };
  }

  // The refusal carries NotAllowedError only as its message and its name stays "Error", so it is
  // not taken for a dismissal and the text is copied. A dismissal must leave no copy entry.
  it.each([
    [
      'navigator.share shares',
      () => Promise.resolve(),
      'shared',
      [`share ${content.title} | ${content.message}`],
    ],
    [
      'the user closes the share sheet',
      () => Promise.reject(abort()),
      'dismissed',
      [`share ${content.title} | ${content.message}`],
    ],
    [
      'the browser refuses to share',
      () => Promise.reject(new Error('NotAllowedError')),
      'copied',
      [`share ${content.title} | ${content.message}`, `copy ${content.message}`],
    ],
    ['there is no navigator.share', undefined, 'copied', [`copy ${content.message}`]],
  ] as const)('when %s, the outcome is %p', async (_case, share, outcome, calls) => {
    const browser = page(share);
    expect(await browser.service.share(content)).toBe(outcome);
    expect(browser.calls).toEqual(calls);
  });

  // With no share sheet the copy is the last resort, so its rejection leaves the service instead
  // of being swallowed as a failed share is.
  it('a clipboard that refuses too arrives as a PlatformCallError', async () => {
    const browser = page(undefined, true);
    await expect(browser.service.share(content)).rejects.toBeInstanceOf(PlatformCallError);
  });
});
