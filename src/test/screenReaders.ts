import type { ReactTestInstance } from './journeys';

/**
 * What hides a view and everything in it from each phone's screen reader: Android's hidden
 * descendants, iOS's hidden elements. A view is out of a reader's reach when it or any view
 * around it is hidden so.
 */
export const SCREEN_READERS = [
  {
    reader: 'TalkBack',
    hides: (node: ReactTestInstance) =>
      node.props.importantForAccessibility === 'no-hide-descendants',
  },
  {
    reader: 'VoiceOver',
    hides: (node: ReactTestInstance) => node.props.accessibilityElementsHidden === true,
  },
] as const;

export type ScreenReader = (typeof SCREEN_READERS)[number];

/** Whether `element` is out of `reader`'s reach. */
export function hiddenFrom(reader: ScreenReader, element: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = element; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && reader.hides(at)) return true;
  }
  return false;
}
