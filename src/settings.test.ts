/*
 * Checks the title toast's time at its bounds and the shipped table of other applications as data.
 * Ids go through the store launcher's own validators, so table and launcher must agree on their
 * form. Adding an entry breaks the count, and a newly repeated id breaks the pair test.
 */
import { isValidAndroidApplicationId, isValidAppStoreId } from './platform/storeLauncher/storeUrls';
import { otherApps, titleToastMs } from './settings';

describe('how long a whole title shows', () => {
  // At 60 ms a character, 41 give 2460, raised to 2500, and 101 give 6060, cut to 6000.
  it.each([
    ['a short title: the least', 'Salavat', 2500],
    ['one at the least exactly', 'x'.repeat(41), 2500],
    ['a longer one: by its characters', 'x'.repeat(60), 3600],
    ['one past the most', 'x'.repeat(101), 6000],
  ])('%s', (_, title, ms) => {
    expect(titleToastMs(title)).toBe(ms);
  });
});

describe('otherApps', () => {
  it('lists 17 applications, each with both titles and the same picture', () => {
    expect(otherApps).toHaveLength(17);
    for (const app of otherApps) {
      expect(app.turkishTitle.trim()).not.toBe('');
      expect(app.englishTitle.trim()).not.toBe('');
      expect(app.imagePath).toBe('assets/diger.png');
    }
  });

  it('carries ids the store launcher accepts: a package name with "&hl=tr", 10 digits', () => {
    for (const app of otherApps) {
      expect(app.androidApplicationId).toMatch(/^[a-z][a-z0-9_.]*&hl=tr$/);
      expect(isValidAndroidApplicationId(app.androidApplicationId)).toBe(true);
      expect(app.appStoreId).toMatch(/^\d{10}$/);
      expect(isValidAppStoreId(app.appStoreId)).toBe(true);
    }
  });

  it('has exactly one pair sharing an Android id and another pair sharing an App Store id', () => {
    // Positions of each repeated id: the Set takes an id once, so a pair yields one group, here
    // [3, 4] for Android and [8, 9] for the App Store.
    const shared = (ids: string[]) =>
      [...new Set(ids)]
        .map((id) => ids.flatMap((other, index) => (other === id ? [index] : [])))
        .filter((indexes) => indexes.length > 1);
    const android = shared(otherApps.map((app) => app.androidApplicationId));
    const appStore = shared(otherApps.map((app) => app.appStoreId));
    expect(android).toHaveLength(1);
    expect(android[0]).toHaveLength(2);
    expect(appStore).toHaveLength(1);
    expect(appStore[0]).toHaveLength(2);
    // Two other entries: no entry is in both pairs.
    expect(android[0]!.filter((index) => appStore[0]!.includes(index))).toEqual([]);
  });
});
