import type { ModalHold, ModalLayer } from '../platform/modalLayer/types';

/** One hold a dialog asked for: its views, and whether it has been released. */
export interface FakeHold {
  readonly layer: unknown;
  readonly how: ModalHold;
  released: boolean;
}

/** Records every hold, so that a test can see what is held and press Escape on the top one. */
export class FakeModalLayer implements ModalLayer {
  readonly holds: FakeHold[] = [];

  hold(layer: unknown, how: ModalHold): () => void {
    const hold: FakeHold = { layer, how, released: false };
    this.holds.push(hold);
    return () => {
      hold.released = true;
    };
  }

  /** The holds not yet released, oldest first. */
  get open(): FakeHold[] {
    return this.holds.filter((hold) => !hold.released);
  }

  /** Escape on the dialog on top, as a keyboard would. */
  pressEscape(): void {
    this.open.at(-1)?.how.onEscape?.();
  }
}
