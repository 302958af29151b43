import type { ModalHold, ModalLayer } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The layers held, the newest last: only it answers Tab and Escape. */
const held: HTMLElement[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/**
 * Every element beside the path from `layer` up to the body made inert (neither focusable,
 * clickable nor read), the ones already inert left as they are; the undoing of it.
 */
function inertAround(layer: HTMLElement): () => void {
  const made: Element[] = [];
  for (let at: HTMLElement | null = layer; at !== null && at !== document.body;) {
    const parent: HTMLElement | null = at.parentElement;
    if (parent === null) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === at || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    at = parent;
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/** The browser's own inert attribute, and a Tab and Escape handler of the dialog on top. */
export const webModalLayer: ModalLayer = {
  hold(node: unknown, { focusIn, onEscape }: ModalHold) {
    const layer = asElement(node);
    if (layer === null) return () => undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertAround(layer);
    held.push(layer);

    const first = focusables(asElement(focusIn) ?? layer)[0];
    if (first !== undefined) {
      first.focus();
    } else {
      if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
      layer.focus();
    }

    const onKey = (event: KeyboardEvent) => {
      if (held[held.length - 1] !== layer) return;
      if (event.key === 'Escape' && onEscape !== null) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const order = focusables(layer);
      if (order.length === 0) {
        event.preventDefault();
        return;
      }
      const at = order.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? order[order.length - 1]
          : order[at - 1]
        : at === -1 || at === order.length - 1
          ? order[0]
          : order[at + 1];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey, true);

    return () => {
      document.removeEventListener('keydown', onKey, true);
      const index = held.lastIndexOf(layer);
      if (index !== -1) held.splice(index, 1);
      undoInert();
      if (opener !== null && opener.isConnected) opener.focus();
    };
  },
};
