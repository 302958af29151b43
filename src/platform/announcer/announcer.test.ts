/*
 * Exercises the phone and browser announcers without a device or a page. The phone tests spy on
 * AccessibilityInfo, once to read the text passed on and once to make the call throw. The browser
 * tests give createWebAnnouncer a fake document and then inspect the one element it appends and
 * the text left in it after each announcement.
 */
import { AccessibilityInfo } from 'react-native';

import { PlatformCallError } from '../platformCallError';
import { nativeAnnouncer } from './announcer.native';
import { ANNOUNCER_ID, createWebAnnouncer } from './announcer.web';

describe('announcements on phones', () => {
  it('go to the screen reader as they are', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    await nativeAnnouncer.announce('Zikir: 34');
    expect(announce.mock.calls).toEqual([['Zikir: 34']]);
  });

  it('a failing call arrives as a PlatformCallError', async () => {
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {
      // Thrown synchronously, yet the caller must see a rejected promise.
      throw new Error('no accessibility manager');
    });
    await expect(nativeAnnouncer.announce('Zikir: 1')).rejects.toBeInstanceOf(PlatformCallError);
  });
});

/** Just enough of a document for the live region. */
function fakeDocument() {
  // Holds only appended elements, so getElementById misses one that was created but never
  // attached, as in a real page.
  const elements: Record<string, unknown>[] = [];
  const document = {
    body: { appendChild: (element: Record<string, unknown>) => elements.push(element) },
    getElementById: (id: string) => elements.find((element) => element.id === id) ?? null,
    createElement: () => {
      const attributes: Record<string, string> = {};
      return {
        id: '',
        textContent: '',
        attributes,
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      };
    },
  };
  return { document: document as unknown as Document, elements };
}

describe('announcements in a browser', () => {
  it('puts one polite, atomic live region in the page before the first text', () => {
    const { document, elements } = fakeDocument();
    createWebAnnouncer(document);
    expect(elements).toHaveLength(1);
    expect(elements[0]).toMatchObject({
      id: ANNOUNCER_ID,
      textContent: '',
      attributes: { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' },
    });
    // A second announcer (a reload of the module) uses the region already there.
    createWebAnnouncer(document);
    // The second announcer starts with no region of its own and finds the first one by its id.
    expect(elements).toHaveLength(1);
  });

  it('changes the region for every announcement, the same text twice included', async () => {
    const { document, elements } = fakeDocument();
    const announcer = createWebAnnouncer(document);
    const seen: string[] = [];
    // The texts land plain, with a trailing no-break space, plain, then with the space again, so
    // the three equal ones still differ from their neighbours.
    for (const text of ['Zikir: 1', 'Zikir: 0', 'Zikir: 0', 'Zikir: 0']) {
      await announcer.announce(text);
      seen.push(String(elements[0]!.textContent));
    }
    // trim also strips the no-break space.
    expect(seen.map((text) => text.trim())).toEqual([
      'Zikir: 1',
      'Zikir: 0',
      'Zikir: 0',
      'Zikir: 0',
    ]);
    for (let index = 1; index < seen.length; index += 1) {
      expect(seen[index]).not.toBe(seen[index - 1]);
    }
  });
});
