import {
  createContext,
  use,
  useEffect,
  useReducer,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

/** What a provider needs of the component it owns. */
interface Closable {
  close(): Promise<void>;
}

/** What a screen needs of a component to follow its states. */
interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Gives the subtree its component, created on first request. */
interface LazyBloc<B> {
  get(): B;
}

/** The context a host provides its component through. */
export type BlocContext<B> = Context<LazyBloc<B> | null>;

/** One context per component type, so that a screen asks for exactly its own. */
export function createBlocContext<B extends Closable>(displayName: string): BlocContext<B> {
  const context = createContext<LazyBloc<B> | null>(null);
  context.displayName = displayName;
  return context;
}

interface BlocProviderProps<B extends Closable> {
  context: Context<LazyBloc<B> | null>;
  create: () => B;
  children: ReactNode;
}

interface OwnedBloc<B> extends LazyBloc<B> {
  close(): Promise<void> | undefined;
  readonly isClosed: boolean;
}

function ownedBloc<B extends Closable>(create: () => B): OwnedBloc<B> {
  let instance: B | null = null;
  let closed = false;
  return {
    get: () => (instance ??= create()),
    close() {
      closed = true;
      return instance?.close();
    },
    get isClosed() {
      return closed;
    },
  };
}

/**
 * Provides one component to the subtree: created when the subtree first asks for it, closed
 * when the provider is removed.
 */
export function BlocProvider<B extends Closable>({
  context,
  create,
  children,
}: BlocProviderProps<B>) {
  // Hosts pass a new arrow on every render. A new arrow alone never replaces the component; a
  // component made afresh after a clean-up is made by the latest one.
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  const [owned, setOwned] = useState(() => ownedBloc(create));

  useEffect(() => {
    if (owned.isClosed) {
      // The clean-up ran but the provider stayed (React's second mount in development, fast
      // refresh): the subtree would keep a closed component that ignores every event, so it
      // gets a fresh one, made when it next asks.
      setOwned(ownedBloc(latestCreate.current));
      return;
    }
    return () => {
      void owned.close();
    };
  }, [owned]);

  const Provider = context;
  return <Provider value={owned}>{children}</Provider>;
}

/** The component provided above; throws when there is none. */
export function useBloc<B extends Closable>(context: Context<LazyBloc<B> | null>): B {
  const lazy = use(context);
  if (lazy === null) {
    throw new Error(`${context.displayName ?? 'Bloc'} was asked for outside its provider`);
  }
  return lazy.get();
}

/** The component's current state; re-renders on every emitted state, equal or not. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const rendered = bloc.state;
  useEffect(() => {
    const unsubscribe = bloc.subscribe(() => rerender());
    // A state emitted between this render and the subscription is not lost.
    if (bloc.state !== rendered) rerender();
    return unsubscribe;
  }, [bloc, rendered]);
  return rendered;
}
