// The one banner slot of the app. A screen owns its banners: it creates one on every change of
// what it reads from its surroundings (the window size, and the language where the screen
// reads it), shows it once loaded, and releases every banner it made when it is removed.
//
// Two cases the ownership rules leave open are settled here:
// - A newer banner does not blank the slot: the loaded one stays on screen until the newer
//   one has loaded, and only then is released (or at the screen's removal). A banner that
//   loads after a newer one already has is released at once.
// - A size or a load that arrives after the screen is gone touches nothing: no banner is
//   created for a late size, and every banner is released at removal, so a late report finds
//   it released already.
import { use, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../debug_log';
import { LanguagesContext } from '../localization/language/languages';
import type { AdSize, AdsService, BannerAd } from '../platform/ads/types';
import { optionalFacility } from '../platform/registry';
import { useColumnSize } from '../theme/units';
import { Changes } from '../utils/changes';
import { AdOwner, useAdOwner } from './adOwner';

interface Owned {
  readonly ad: BannerAd;
  /** The order of creation; a higher number is a newer banner. */
  readonly serial: number;
  released: boolean;
}

class BannerOwner extends AdOwner {
  /** Every banner made and not released yet, oldest first. */
  owned: Owned[] = [];
  /** `_bottomBannerAd`: the banner on display once one has loaded. */
  shown: Owned | null = null;
  /** `_isBottomBannerAdLoaded`: set by the first load and never cleared. */
  isLoaded = false;
  private serial = 0;
  private request = 0;
  // What the slots draw changes with every banner made, loaded or released; each change is
  // drawn by the slots alone, not by the screen around them.
  private version = 0;
  private readonly changes = new Changes();

  readonly subscribe = this.changes.subscribe;
  readonly snapshot = () => this.version;

  private changed() {
    this.version += 1;
    this.changes.notify();
  }

  private release(entry: Owned) {
    if (entry.released) return;
    entry.released = true;
    entry.ad.dispose();
    this.owned = this.owned.filter((other) => other !== entry);
    // The released banner's view leaves the slot now, not at the screen's next build.
    if (!this.disposed) this.changed();
  }

  /** Creates and loads a banner of `size` (or of no size: then nothing is created). */
  create(ads: AdsService, adUnitId: string, size: AdSize) {
    const entry: Owned = {
      serial: (this.serial += 1),
      released: false,
      ad: ads.createBannerAd(adUnitId, size, {
        onAdLoaded: () => this.loaded(entry),
        onAdFailedToLoad: () => this.release(entry),
      }),
    };
    this.owned = [...this.owned, entry];
    entry.ad.load();
    this.changed();
  }

  private loaded(entry: Owned) {
    if (this.disposed || entry.released) return;
    if (this.shown !== null && this.shown.serial > entry.serial) {
      this.release(entry);
      return;
    }
    for (const older of this.owned.filter((other) => other.serial < entry.serial)) {
      this.release(older);
    }
    this.shown = entry;
    this.isLoaded = true;
    this.changed();
  }

  /** `_createBottomBannerAd`: asks for the adaptive size at the truncated width, then creates. */
  async createAdaptive(adUnitId: string, screenWidth: number) {
    const request = (this.request += 1);
    const ads = optionalFacility('ads');
    if (ads === undefined) return;
    const width = Math.trunc(screenWidth);
    let size: AdSize | null;
    try {
      size = await ads.anchoredAdaptiveBannerSize(width);
    } catch {
      size = null;
    }
    // A newer request, or the screen's removal, makes this answer stale.
    if (this.disposed || request !== this.request) return;
    if (size === null) {
      debugPrint('Unable to get height of anchored banner.');
      return;
    }
    this.create(ads, adUnitId, { ...size, width, height: Math.trunc(size.height) });
  }

  // The screen's own effects create the banners once the owner is started.
  protected onStart() {}

  protected onDispose() {
    for (const entry of [...this.owned]) this.release(entry);
    this.shown = null;
  }
}

/** What a screen places: the slot, built at every build. */
export interface BannerSlot {
  readonly isLoaded: boolean;
  /**
   * The slot: nothing (of no size) until a banner has loaded, then a box of the banner's size
   * filled with `background`, centred at the top of the space it is given. `visible: false`
   * keeps the banners mounted but collapsed (phones fetch ads inside their views).
   */
  render(options?: { visible?: boolean }): ReactElement;
}

function useBannerOwner(life?: unknown): BannerOwner {
  return useAdOwner(() => new BannerOwner(), life);
}

function Slot({
  owner,
  background,
  visible,
}: {
  owner: BannerOwner;
  background: string | undefined;
  visible: boolean;
}) {
  useSyncExternalStore(owner.subscribe, owner.snapshot);
  const BannerView = optionalFacility('ads')?.BannerView;
  if (BannerView === undefined) return <View style={styles.slot} />;
  return (
    <View style={styles.slot}>
      {owner.owned.map((entry) => {
        const onDisplay = visible && owner.isLoaded && owner.shown === entry;
        const { width, height } = entry.ad.size;
        return (
          <View
            key={entry.serial}
            // A collapsed banner is out of sight, so it is out of reach of screen readers too.
            accessibilityElementsHidden={!onDisplay}
            importantForAccessibility={onDisplay ? 'auto' : 'no-hide-descendants'}
            style={
              onDisplay
                ? [styles.box, { width, height, backgroundColor: background }]
                : styles.collapsed
            }
          >
            <BannerView ad={entry.ad} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The bottom banner of a screen (`_createBottomBannerAd` and `reklam`). `readsLanguage`: the
 * screen reads the language marker itself, so a language change requests a new banner too.
 * `item`: what the screen shows, where it shows one item after another in place; each new one
 * requests a new banner, as a new screen would.
 */
export function useBottomBanner(
  adUnitId: string,
  background: string | undefined,
  { readsLanguage = false, item }: { readsLanguage?: boolean; item?: unknown } = {},
): BannerSlot & { reklam(): ReactElement } {
  // A new item ends the banners of the last one, as leaving its screen would.
  const owner = useBannerOwner(item);
  // As wide as the app's column, which in a wide browser window is narrower than the window.
  const { width, height } = useColumnSize();
  // The splash shows its banner before any language marker has loaded.
  const marker = use(LanguagesContext);
  const languageDependency = readsLanguage ? marker : null;

  useEffect(() => {
    void owner.createAdaptive(adUnitId, width);
  }, [owner, adUnitId, width, height, languageDependency, item]);

  const render = ({ visible = true }: { visible?: boolean } = {}) => (
    <Slot owner={owner} background={background} visible={visible} />
  );
  return {
    // Read when asked, since a banner's load redraws only the slot, not the screen.
    get isLoaded() {
      return owner.isLoaded;
    },
    render,
    reklam: () => render(),
  };
}

export const DIALOG_BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** The fixed-size banner a screen creates once, at its start (`_exitBottomBannerAd`). */
export function useFixedBanner(adUnitId: string, background: string, size = DIALOG_BANNER_SIZE) {
  const owner = useBannerOwner();

  useEffect(() => {
    const ads = optionalFacility('ads');
    if (ads !== undefined) owner.create(ads, adUnitId, size);
    // Created once per screen, not per dependency change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  return {
    get isLoaded() {
      return owner.isLoaded;
    },
    render: ({ visible = true }: { visible?: boolean } = {}) => (
      <Slot owner={owner} background={background} visible={visible} />
    ),
  } satisfies BannerSlot;
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  collapsed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
