/*
 * Takes an ad owner through its start and dispose cycle without React, using a subclass that
 * records the hook calls and opens the protected state to the tests. The stale checks are taken in
 * one life and asked after later calls, which covers both the disposed flag and the generation
 * count.
 */
import { AdOwner } from './adOwner';

class Probe extends AdOwner {
  readonly calls: string[] = [];
  check(): () => boolean {
    return this.staleCheck();
  }
  isDisposed(): boolean {
    return this.disposed;
  }
  protected onStart(): void {
    this.calls.push('start');
  }
  protected onDispose(): void {
    this.calls.push('dispose');
  }
}

describe('the ad owners’ shared life', () => {
  it('hands start and dispose to the owner, and knows when it is disposed', () => {
    const owner = new Probe();
    owner.start();
    expect(owner.isDisposed()).toBe(false);
    owner.dispose();
    expect(owner.isDisposed()).toBe(true);
    owner.start();
    expect(owner.isDisposed()).toBe(false);
    expect(owner.calls).toEqual(['start', 'dispose', 'start']);
  });

  it.each<[string, (owner: Probe) => void, boolean]>([
    ['nothing happened since', () => undefined, false],
    ['the owner was disposed', (owner) => owner.dispose(), true],
    [
      'a remount disposed and started it again',
      (owner) => {
        // The owner ends up not disposed, so the flag alone would call the old work live. The
        // check captured generation 1 and the second start made it 2, which is what marks it
        // stale.
        owner.dispose();
        owner.start();
      },
      true,
    ],
    ['it was started again without a dispose', (owner) => owner.start(), true],
  ])('a callback of work begun earlier is stale when %s', (_case, then, stale) => {
    const owner = new Probe();
    owner.start();
    const gone = owner.check();
    then(owner);
    expect(gone()).toBe(stale);
  });

  it('work begun in the new life is live again', () => {
    const owner = new Probe();
    owner.start();
    owner.dispose();
    owner.start();
    expect(owner.check()()).toBe(false);
  });
});
