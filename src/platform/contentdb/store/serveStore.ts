// The worker's end of the line to the page: each request goes to the store in the order it came,
// and its answer goes back with its id.
import type { PageMessage, WorkerMessage } from './protocol';
import type { StoreCore } from './storeCore';

/** The worker's own scope, or a MessagePort in the tests. */
export interface WorkerPort {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

function describe(error: unknown): { message: string; name: string } {
  if (error instanceof Error) return { message: error.message, name: error.name };
  return { message: String(error), name: 'Error' };
}

/**
 * Answers the page on `port`. The store is made once the page's first message (what only the
 * page can read) has come and the engine has loaded; requests wait for it in order.
 */
export function serveStore(
  port: WorkerPort,
  makeStore: (start: { legacyJournal: string | null; failedSetUps: number }) => Promise<StoreCore>,
): void {
  let ready: Promise<StoreCore> | undefined;
  port.onmessage = ({ data }) => {
    const message = data as PageMessage;
    if (message.type === 'start') {
      ready ??= makeStore({
        legacyJournal: message.legacyJournal,
        failedSetUps: message.failedSetUps ?? 0,
      });
      return;
    }
    ready ??= makeStore({ legacyJournal: null, failedSetUps: 0 });
    const { id, request, once } = message;
    ready
      .then((core) => core.handle(request, once))
      .then(
        (value) => port.postMessage({ type: 'result', id, value }),
        (error: unknown) => port.postMessage({ type: 'error', id, ...describe(error) }),
      );
  };
}
