/**
 * A call into the platform (a native module, the store, the consent service) that failed.
 * Adapters wrap whatever the platform threw in this type, so a caller can catch exactly the
 * platform's failures and let its own faults surface.
 */
export class PlatformCallError extends Error {
  /** The adapter operation that failed, for example "tracking.status". */
  readonly operation: string;

  constructor(operation: string, cause: unknown) {
    super(`${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'PlatformCallError';
    this.operation = operation;
  }
}

/** Runs one platform call; anything it throws or rejects with arrives as a PlatformCallError. */
export async function platformCall<T>(operation: string, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof PlatformCallError ? error : new PlatformCallError(operation, error);
  }
}
