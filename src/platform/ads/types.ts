/** The mobile ads service as start-up sees it. Ad formats add their own members. */
export interface AdsService {
  /** Starts the service; start-up does not wait for it and ignores its result. */
  initialize(): Promise<void>;
}
