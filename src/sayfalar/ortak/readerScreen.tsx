// The reader host and page behind `Aciklama` and `AciklamaDua`: the host provides the reader's
// component, loading its item from the start; the page follows its states, and presses COUNT
// and RESET on the item's counter (counting/presses). Each reader passes its own values (ReaderScreen).
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

import type { Bloc } from '../../blocs/Bloc';
import { BlocProvider, useBloc, useBlocState, type BlocContext } from '../../blocs/BlocProvider';
import type { Counter } from '../../counting/engine';
import type { HeldLanguage } from '../../localization/locale_constant';
import { useLanguageCode } from '../../localization/bilingual';
import type { ListReturn } from '../../navigation/stack';
import { DatabaseHelper } from '../../utils/databasehelper';
import { ReaderPage, type ReaderItem, type ReaderKind } from './reader/readerPage';

type ReaderBlocOf<E, S> = Bloc<E, S, unknown> & {
  counter(key: number): Counter;
  /** The key (decimal text) of the item a loaded state shows. */
  keyOf(state: S): string | undefined;
  /** An item read ahead, as it will be shown. */
  peek(key: string): S | undefined;
};

/** What one reader screen is made of. */
export interface ReaderScreen<E, S, L extends S, B extends ReaderBlocOf<E, S>> {
  readonly kind: ReaderKind;
  readonly context: BlocContext<B>;
  create(helper: DatabaseHelper, language: HeldLanguage): B;
  load(pk: string): E;
  readonly loaded: abstract new (...args: never[]) => L;
  /** The loaded state as the page shows it, its cards in this reader's order. */
  shown(state: L): ReaderItem;
}

export function ReaderHost<E, S, L extends S, B extends ReaderBlocOf<E, S>>({
  reader,
  id,
  children,
}: {
  reader: ReaderScreen<E, S, L, B>;
  id: number;
  children: ReactNode;
}) {
  // The language on display, held for the component: it is not read from storage per press.
  const language = useLanguageCode();
  const held = useRef(language);
  useLayoutEffect(() => {
    held.current = language;
  });
  return (
    <BlocProvider
      context={reader.context}
      create={() => {
        const bloc = reader.create(DatabaseHelper.instance(), () => held.current);
        void bloc.add(reader.load(String(id)));
        return bloc;
      }}
    >
      <ItemLoad reader={reader} id={id} />
      {children}
    </BlocProvider>
  );
}

/** A step to another item in the same screen loads it into the screen's component. */
function ItemLoad<E, S, L extends S, B extends ReaderBlocOf<E, S>>({
  reader,
  id,
}: {
  reader: ReaderScreen<E, S, L, B>;
  id: number;
}) {
  const bloc = useBloc(reader.context);
  const loaded = useRef(id);
  // Before the frame is painted, so that an item read ahead is drawn in the step's frame.
  useLayoutEffect(() => {
    if (loaded.current === id) return;
    loaded.current = id;
    void bloc.add(reader.load(String(id)));
  }, [bloc, reader, id]);
  return null;
}

export function ReaderChild<E, S, L extends S, B extends ReaderBlocOf<E, S>>({
  reader,
  itemKey,
  list,
}: {
  reader: ReaderScreen<E, S, L, B>;
  itemKey: number;
  list?: ListReturn;
}) {
  const bloc = useBloc(reader.context);
  const state = useBlocState(bloc);
  // A step shows the new item at once when it was read ahead (the load added for it emits
  // that same state), and never the item before it under the new key.
  const key = String(itemKey);
  const current = bloc.keyOf(state) === key ? state : bloc.peek(key);
  const loaded = current instanceof reader.loaded ? current : null;
  const item = useMemo(() => (loaded === null ? null : reader.shown(loaded)), [loaded, reader]);
  return (
    <ReaderPage
      kind={reader.kind}
      itemKey={itemKey}
      item={item}
      counter={bloc.counter(itemKey)}
      list={list}
    />
  );
}
