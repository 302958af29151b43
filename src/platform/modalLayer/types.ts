/**
 * What a dialog asks of the platform while it is open, on top of its own accessibility props:
 * that it be the only reachable part of the app.
 */
export interface ModalHold {
  /** Where the focus goes when the dialog opens: its first control (else the dialog itself). */
  readonly focusIn: unknown;
  /** Escape pressed while the dialog is the one on top; null where the element closes itself. */
  readonly onEscape: (() => void) | null;
}

export interface ModalLayer {
  /**
   * Makes `layer` (a dialog's host view) the only reachable part of the app until the returned
   * release: what is behind it can be neither focused nor read, the focus moves into it and Tab
   * cycles inside it. The release gives the focus back to what held it before.
   */
  hold(layer: unknown, how: ModalHold): () => void;
}
