// What every owner of an ad shares: a life that starts with its screen and ends with it, and
// a way for a callback to tell that the life it was asked for is over. React's development
// remount runs dispose and start again on the same owner, so a callback for the first life
// must not fill the second.
import { useEffect, useState } from 'react';

export abstract class AdOwner {
  #disposed = false;
  #generation = 0;

  protected get disposed(): boolean {
    return this.#disposed;
  }

  /** For work begun now: true once the owner has been disposed or started again since. */
  protected staleCheck(): () => boolean {
    const generation = this.#generation;
    return () => this.#disposed || generation !== this.#generation;
  }

  start(): void {
    this.#disposed = false;
    this.#generation += 1;
    this.onStart();
  }

  dispose(): void {
    this.#disposed = true;
    this.onDispose();
  }

  protected abstract onStart(): void;
  protected abstract onDispose(): void;
}

/**
 * One owner per screen, started with the screen and disposed with it. A new `life` (the next
 * item a screen shows in place of the last) ends the owner's life and starts a new one, as a
 * new screen's would.
 */
export function useAdOwner<T extends AdOwner>(create: () => T, life?: unknown): T {
  const [owner] = useState(create);
  useEffect(() => {
    owner.start();
    return () => owner.dispose();
  }, [owner, life]);
  return owner;
}
