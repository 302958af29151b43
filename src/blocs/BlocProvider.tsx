import {
  createContext,
  use,
  useEffect,
  useReducer,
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

/** One context per component type, so that a screen asks for exactly its own. */
export function createBlocContext<B extends Closable>(
  displayName: string,
): Context<LazyBloc<B> | null> {
  const context = createContext<LazyBloc<B> | null>(null);
  context.displayName = displayName;
  return context;
}

interface BlocProviderProps<B extends Closable> {
  context: Context<LazyBloc<B> | null>;
  create: () => B;
  children: ReactNode;
}

/**
 * Provides one component to the subtree: created when the subtree first asks for
 * it, closed when the provider is removed.
 */
export function BlocProvider<B extends Closable>({
  context,
  create,
  children,
}: BlocProviderProps<B>) {
  const [lazy] = useState(() => {
    let instance: B | null = null;
    return {
      get: () => (instance ??= create()),
      close: () => instance?.close(),
    };
  });

  useEffect(
    () => () => {
      void lazy.close();
    },
    [lazy],
  );

  const Provider = context;
  return <Provider value={lazy}>{children}</Provider>;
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
