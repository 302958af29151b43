// The messages between the page and the store's worker. The page sends requests, each with an id,
// and the worker answers each once, in the order it received them; it may also send log lines.
import type { SqlParam } from '../types';

export type StoreRequest =
  | { readonly op: 'exists'; readonly path: string }
  /** Every file's path; for the developer probe page. */
  | { readonly op: 'list' }
  | {
      readonly op: 'write';
      readonly path: string;
      readonly bytes: Uint8Array;
      /**
       * False: the bytes go under `path` only if no file is there, checked and written as one
       * step (no other tab comes between); a file there is kept as it is.
       */
      readonly replace: boolean;
    }
  | { readonly op: 'move'; readonly from: string; readonly to: string }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'close'; readonly path: string }
  | {
      readonly op: 'all';
      readonly path: string;
      readonly sql: string;
      readonly params: readonly SqlParam[];
    }
  | {
      readonly op: 'run';
      readonly path: string;
      readonly sql: string;
      readonly params: readonly SqlParam[];
    };

/** What each request resolves with. */
export interface StoreResults {
  exists: boolean;
  list: string[];
  /** Whether the bytes were written (false: a file was there and is kept). */
  write: boolean;
  move: null;
  /** Whether the database is kept beyond this page (false: it lives in memory only). */
  open: { kept: boolean };
  close: null;
  all: Record<string, unknown>[];
  run: number;
}

/** The first message to a new worker: what the page alone can read (workers have no localStorage). */
export interface StoreStart {
  readonly type: 'start';
  /** The earlier web store's journal, as localStorage held it (null when there is none). */
  readonly legacyJournal: string | null;
  /** How many workers of this page before this one failed to set the pool up. */
  readonly failedSetUps: number;
}

/**
 * Makes a write apply once however often it is sent: a page whose worker stopped before
 * answering sends its writes again to the next one, and the first may have committed.
 */
export interface Once {
  /** The page that sent it, for as long as the page lives. */
  readonly tab: string;
  /** The write's number in that page, rising. */
  readonly seq: number;
  /** Every write of that page numbered up to this one has been answered: its answer can go. */
  readonly settled: number;
}

export type PageMessage =
  | StoreStart
  | {
      readonly type: 'request';
      readonly id: number;
      readonly request: StoreRequest;
      /** For a write ('run', or 'all' with a statement that writes). */
      readonly once?: Once;
    };

export type WorkerMessage =
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | { readonly type: 'error'; readonly id: number; readonly message: string; readonly name: string }
  | { readonly type: 'log'; readonly line: string }
  /** The earlier store has been carried over and is durable in the new one: its journal can go. */
  | { readonly type: 'legacyCarried' }
  /** The pool's set-up failed here: a fresh worker should try, and be sent what is unanswered. */
  | { readonly type: 'replaceMe'; readonly reason: string };
