/** What became of a share: sent through the share sheet, dismissed there, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareContent {
  /** The subject, where the receiving app has one (a mail's subject line). */
  readonly title: string;
  /** The plain text shared. */
  readonly message: string;
}

/**
 * Passes a text to the platform's share sheet; where there is none, to the clipboard. Nothing is
 * sent anywhere else. Rejects with a PlatformCallError when neither takes it, and with nothing
 * else.
 */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}
