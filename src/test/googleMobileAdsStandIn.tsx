// What the phone ads adapter sees of react-native-google-mobile-ads in Jest, where the real
// package cannot load (its TurboModule is missing). The adapter is typed by the package itself,
// so it cannot call what the package lacks; the stand-in is typed by the package's declarations
// too: its classes implement the public side of the package's classes with the same
// signatures, and each enum value is checked against the package's own, so a swapped event name
// fails tsc. Its JavaScript behaviour follows the package: `load` is ignored while a load is
// under way or done, `show` throws synchronously before the ad has loaded, after `destroy` and
// on a second request, `destroy` removes every listener and silences the ad for good, and a
// rewarded ad refuses `AdEventType.LOADED` listeners. What the native side would do (answer a
// load, cover the screen, fetch a banner) happens only when a test says so, through the ledger.
//
// Assumed here and confirmed only on a phone:
// - Full-screen order: `opened` comes before `closed`; `closed` is the last event of a shown
//   ad, and an ad that fails to show sends one `error` and no `closed`. A show the native side
//   refuses outright (no activity, ad no longer ready) rejects the `show` promise and sends no
//   event at all (`refuseNextShow`). Earned rewards arrive between `opened` and `closed`.
// - A banner view fetches once when it mounts, and again only when its unit id, size, width or
//   request options change or its `load()` is called; a re-render with equal props fetches
//   nothing. It fetches while collapsed (an absolutely placed 0×0 parent at opacity 0), just as
//   the package's own view is 0×0 until its ad arrives (the package hands its native view a new
//   `sizes` array at every render). A view a phone has unmounted reports nothing; the ledger can
//   still deliver a report to it, to stand for one already on its way.
// - The adaptive banner's height: `onAdLoaded` reports the size the app asked for (for an
//   anchored adaptive banner, the height the adapter predicts: 15 % of the width, within 50 to
//   90, whatever the orientation). A phone reports the size Google picked, which the adapter
//   does not read; a taller ad would be clipped by the slot's box, a shorter one centred in it.
import { Component, createContext, type ContextType } from 'react';
import { View } from 'react-native';
import type * as Library from 'react-native-google-mobile-ads';

import { act } from '@testing-library/react-native';

type Module = typeof Library;

/** The public side of a class of the package (its protected members are its own business). */
type Public<T> = { [K in keyof T]: T[K] };

/** A string enum of the package with each member's own value, so a swapped value fails tsc. */
type StringEnum<E> = { readonly [K in keyof E]: `${E[K] & string}` };
type NumberEnum<E> = { readonly [K in keyof E]: E[K] };

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies StringEnum<Module['AdEventType']>;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const satisfies StringEnum<Module['RewardedAdEventType']>;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const satisfies StringEnum<Module['BannerAdSize']>;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const satisfies NumberEnum<Module['AdsConsentDebugGeography']>;

type EventName =
  | (typeof AdEventType)[keyof typeof AdEventType]
  | (typeof RewardedAdEventType)[keyof typeof RewardedAdEventType];
type Listener = (payload: unknown) => void;
type EventsListener = (event: { type: EventName; payload: unknown }) => void;

/** The error a failed load or show carries, shaped as the package builds it. */
export function libraryError(
  code: string,
  message: string,
  phase: 'load' | 'show',
): Error & Library.AdErrorPayload {
  return Object.assign(new Error(message), { code, message, reason: code, phase });
}

/** Runs what the native side sends the way it arrives: later, outside React's render. */
function fromNative(send: () => void) {
  act(() => send());
}

// --- full-screen ads -------------------------------------------------------------------------

export type FullScreenKind = 'interstitial' | 'rewarded';

/** The native side of one interstitial or rewarded ad object, as the ledger keeps it. */
export class FullScreenRecord {
  loadCalls = 0;
  showCalls = 0;
  destroyCalls = 0;
  /** How the load ended, once a test has answered it. */
  outcome: 'loaded' | 'failed' | undefined;
  readonly listeners = new Map<EventName, Set<Listener>>();
  readonly eventsListeners = new Set<EventsListener>();
  loaded = false;
  showRequested = false;
  destroyed = false;
  private refusals: Error[] = [];

  constructor(
    readonly kind: FullScreenKind,
    readonly adUnitId: string,
    readonly requestOptions: Library.RequestOptions | undefined,
  ) {}

  /** Listeners still registered on the ad object. */
  get listenerCount(): number {
    let count = this.eventsListeners.size;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** The native side sends one event; a destroyed ad hears nothing, as in the package. */
  send(type: EventName, payload?: unknown): void {
    fromNative(() => {
      if (this.destroyed) return;
      if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
        this.loaded = false;
        this.showRequested = false;
      }
      for (const listener of [...this.eventsListeners]) listener({ type, payload });
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    });
  }

  /** The native side answers the load. */
  answerLoad(result: 'loaded' | 'failed', error?: Error): void {
    if (this.loadCalls === 0) throw new Error(`${this.adUnitId} was never asked to load`);
    if (this.outcome !== undefined) throw new Error(`The load of ${this.adUnitId} was answered`);
    this.outcome = result;
    if (result === 'failed') {
      this.send(AdEventType.ERROR, error ?? libraryError('no-fill', 'No fill', 'load'));
    } else if (this.kind === 'rewarded') {
      this.send(RewardedAdEventType.LOADED, { type: 'coins', amount: 10 });
    } else {
      this.send(AdEventType.LOADED);
    }
  }

  /** The next `show` reaches the native side and is refused there: its promise rejects. */
  refuseNextShow(error: Error = new Error('Ad attempted to show but was not ready.')): void {
    this.refusals.push(error);
  }

  nativeShow(): Promise<void> {
    this.showCalls += 1;
    const refusal = this.refusals.shift();
    return refusal === undefined ? Promise.resolve() : Promise.reject(refusal);
  }
}

const REWARDED_ONLY = new Set<string>(Object.values(RewardedAdEventType));

abstract class StandInFullScreenAd {
  protected constructor(protected readonly record: FullScreenRecord) {}

  get adUnitId(): string {
    return this.record.adUnitId;
  }

  get loaded(): boolean {
    return this.record.loaded;
  }

  get responseInfo(): Library.ResponseInfo | null {
    return null;
  }

  private get className(): string {
    return this.record.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd';
  }

  protected addEventsListener(listener: EventsListener): () => void {
    if (this.record.destroyed) {
      throw new Error(`${this.className}.addAdEventsListener(*) ad has been destroyed.`);
    }
    this.record.eventsListeners.add(listener);
    return () => {
      this.record.eventsListeners.delete(listener);
    };
  }

  protected addEventListener(type: EventName, listener: Listener): () => void {
    if (this.record.destroyed) {
      throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    }
    const known =
      Object.values<string>(AdEventType).includes(type) ||
      (REWARDED_ONLY.has(type) && this.record.kind === 'rewarded');
    if (!known) {
      throw new Error(
        `${this.className}.addAdEventListener(*) 'type' expected a valid event type.`,
      );
    }
    let set = this.record.listeners.get(type);
    if (set === undefined) this.record.listeners.set(type, (set = new Set()));
    // A wrapper per call, so adding the same function twice needs two removals, as in the package.
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  load(): void {
    const record = this.record;
    if (record.destroyed || record.loaded || (record.loadCalls > 0 && !record.outcome)) return;
    record.loadCalls += 1;
  }

  show(_showOptions?: Library.AdShowOptions): Promise<void> {
    const record = this.record;
    if (record.destroyed) {
      throw new Error(
        `${this.className}.show() The requested ${this.className} has been destroyed.`,
      );
    }
    if (!record.loaded) {
      throw new Error(`${this.className}.show() The requested ${this.className} has not loaded.`);
    }
    if (record.showRequested) {
      throw new Error(`${this.className}.show() Show has already been requested.`);
    }
    record.showRequested = true;
    return record.nativeShow();
  }

  removeAllListeners(): void {
    this.record.eventsListeners.clear();
    this.record.listeners.clear();
  }

  destroy(): void {
    const record = this.record;
    record.destroyCalls += 1;
    if (record.destroyed) return;
    record.destroyed = true;
    this.removeAllListeners();
    record.loaded = false;
    record.showRequested = false;
  }
}

class StandInInterstitialAd extends StandInFullScreenAd implements Public<Library.InterstitialAd> {
  static createForAdRequest(adUnitId: string, requestOptions?: Library.RequestOptions) {
    return new StandInInterstitialAd(ledger.create('interstitial', adUnitId, requestOptions));
  }

  addAdEventsListener<T extends Library.AdEventType>(
    listener: Library.AdEventsListener<T>,
  ): () => void {
    return this.addEventsListener(listener as unknown as EventsListener);
  }

  addAdEventListener<T extends Library.AdEventType>(
    type: T,
    listener: Library.AdEventListener<T>,
  ): () => void {
    return this.addEventListener(type as EventName, listener as Listener);
  }
}

class StandInRewardedAd extends StandInFullScreenAd implements Public<Library.RewardedAd> {
  static createForAdRequest(adUnitId: string, requestOptions?: Library.RequestOptions) {
    return new StandInRewardedAd(ledger.create('rewarded', adUnitId, requestOptions));
  }

  addAdEventsListener<T extends Library.AdEventType | Library.RewardedAdEventType>(
    listener: Library.AdEventsListener<T>,
  ): () => void {
    return this.addEventsListener(listener as unknown as EventsListener);
  }

  addAdEventListener<T extends Library.AdEventType | Library.RewardedAdEventType>(
    type: T,
    listener: Library.AdEventListener<T>,
  ): () => void {
    if ((type as string) === AdEventType.LOADED) {
      throw new Error('RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead.');
    }
    return this.addEventListener(type as EventName, listener as Listener);
  }
}

type FullScreenFactory<A> = {
  createForAdRequest(adUnitId: string, requestOptions?: Library.RequestOptions): Public<A>;
};

export const InterstitialAd =
  StandInInterstitialAd satisfies FullScreenFactory<Library.InterstitialAd>;
export const RewardedAd = StandInRewardedAd satisfies FullScreenFactory<Library.RewardedAd>;

// --- banners ---------------------------------------------------------------------------------

/**
 * Not part of the package: the harness wraps the adapter's banner view in this, so the ledger
 * can tell which of the app's banners each library view was drawn for.
 */
export const BannerViewOwner = createContext<object | null>(null);

/** One mounted life of a `BannerAd` view. */
export class BannerViewRecord {
  fetches = 0;
  mounted = true;

  constructor(
    readonly owner: object | null,
    public props: Library.BannerAdProps,
  ) {}

  /** The native view reports its ad loaded, at the size the app asked for unless told. */
  reportLoaded(size?: { width: number; height: number }): void {
    const dimensions = size ?? requestedSize(this.props);
    fromNative(() => this.props.onAdLoaded?.(dimensions));
  }

  reportFailed(error = libraryError('no-fill', 'No fill', 'load')): void {
    fromNative(() => this.props.onAdFailedToLoad?.(error));
  }
}

const FIXED_SIZES: Record<string, [number, number]> = {
  BANNER: [320, 50],
  FULL_BANNER: [468, 60],
  LARGE_BANNER: [320, 100],
  LEADERBOARD: [728, 90],
  MEDIUM_RECTANGLE: [300, 250],
};

function requestedSize(props: Library.BannerAdProps): { width: number; height: number } {
  const custom = /^(\d+)x(\d+)$/.exec(props.size);
  if (custom) return { width: Number(custom[1]), height: Number(custom[2]) };
  const fixed = FIXED_SIZES[props.size];
  if (fixed) return { width: fixed[0], height: fixed[1] };
  // An adaptive size: the height is Google's choice, known on a phone only.
  throw new Error(`Say the size a ${props.size} banner reports: only a phone knows its height`);
}

const VALID_SIZE = new RegExp(`^(\\d+x\\d+|${Object.values(BannerAdSize).join('|')})$`);

/** The props whose change makes the native view fetch a new ad. */
function fetchKey({
  unitId,
  size,
  width,
  maxHeight,
  requestOptions,
}: Library.BannerAdProps): string {
  return JSON.stringify([unitId, size, width, maxHeight, requestOptions ?? {}]);
}

class StandInBannerAd extends Component<Library.BannerAdProps> implements Public<Library.BannerAd> {
  static override contextType = BannerViewOwner;
  private view: BannerViewRecord | undefined;

  private check() {
    // The package throws these from its effects, which fails the render.
    if (!this.props.unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    if (!VALID_SIZE.test(this.props.size)) {
      throw new Error("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
  }

  override componentDidMount() {
    this.check();
    const owner = this.context as ContextType<typeof BannerViewOwner>;
    this.view = ledger.mountBanner(owner, this.props);
    this.view.fetches += 1;
  }

  override componentDidUpdate(previous: Library.BannerAdProps) {
    this.check();
    const view = this.view!;
    view.props = this.props;
    if (fetchKey(previous) !== fetchKey(this.props)) view.fetches += 1;
  }

  override componentWillUnmount() {
    this.view!.mounted = false;
  }

  load(): void {
    if (this.view) this.view.fetches += 1;
  }

  override render() {
    // Like the package's view: no size until an ad has arrived (the slot's box gives it one).
    return <View accessibilityLabel={`banner ${this.props.unitId}`} />;
  }
}

export const BannerAd = StandInBannerAd;

// --- start-up and consent --------------------------------------------------------------------

type MobileAdsModule = ReturnType<Module['default']>;

const mobileAdsModule: Pick<MobileAdsModule, 'initialize'> = {
  initialize(): Promise<Library.AdapterStatus[]> {
    ledger.initializeCalls += 1;
    return Promise.resolve([]);
  },
};

const MobileAds = () => mobileAdsModule;
export { MobileAds };
export default MobileAds;

/** A consent call waiting for the test to answer it. */
export interface HeldConsentCall {
  readonly method: 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired';
  readonly options?: Library.AdsConsentInfoOptions;
  answer(info: Partial<Library.AdsConsentInfo>): void;
  fail(error: Error): void;
}

function consentInfo(info: Partial<Library.AdsConsentInfo>): Library.AdsConsentInfo {
  return {
    status: 'UNKNOWN' as Library.AdsConsentInfo['status'],
    canRequestAds: false,
    privacyOptionsRequirementStatus:
      'UNKNOWN' as Library.AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: false,
    ...info,
  } as Library.AdsConsentInfo;
}

function holdConsent(
  method: HeldConsentCall['method'],
  options?: Library.AdsConsentInfoOptions,
): Promise<Library.AdsConsentInfo> {
  return new Promise((resolve, reject) => {
    ledger.consentCalls.push({
      method,
      options,
      answer: (info) => fromNative(() => resolve(consentInfo(info))),
      fail: (error) => fromNative(() => reject(error)),
    });
  });
}

export const AdsConsent: Pick<
  Library.AdsConsentInterface,
  'reset' | 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired'
> = {
  reset() {
    ledger.consentResets += 1;
  },
  requestInfoUpdate: (options) => holdConsent('requestInfoUpdate', options),
  loadAndShowConsentFormIfRequired: () => holdConsent('loadAndShowConsentFormIfRequired'),
};

// --- the ledger ------------------------------------------------------------------------------

/** Everything the stand-in was asked, for the test to answer and check. */
export class StandInLedger {
  readonly fullScreenAds: FullScreenRecord[] = [];
  readonly bannerViews: BannerViewRecord[] = [];
  readonly consentCalls: HeldConsentCall[] = [];
  consentResets = 0;
  initializeCalls = 0;
  private refusals: { kind: FullScreenKind; error: Error }[] = [];

  /** The next `createForAdRequest` of this kind throws, as the package does for a bad request. */
  refuseNextCreate(kind: FullScreenKind, error: Error): void {
    this.refusals.push({ kind, error });
  }

  create(kind: FullScreenKind, adUnitId: string, requestOptions?: Library.RequestOptions) {
    const refusal = this.refusals.findIndex((entry) => entry.kind === kind);
    if (refusal >= 0) throw this.refusals.splice(refusal, 1)[0]!.error;
    const record = new FullScreenRecord(kind, adUnitId, requestOptions);
    this.fullScreenAds.push(record);
    return record;
  }

  mountBanner(owner: object | null, props: Library.BannerAdProps): BannerViewRecord {
    const view = new BannerViewRecord(owner, props);
    this.bannerViews.push(view);
    return view;
  }

  /** The views drawn for one of the app's banners, oldest first. */
  viewsOf(owner: object): BannerViewRecord[] {
    return this.bannerViews.filter((view) => view.owner === owner);
  }

  reset(): void {
    this.fullScreenAds.length = 0;
    this.bannerViews.length = 0;
    this.consentCalls.length = 0;
    this.consentResets = 0;
    this.initializeCalls = 0;
    this.refusals = [];
  }
}

export const ledger = new StandInLedger();
