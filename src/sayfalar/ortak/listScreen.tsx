// The list host and screen behind `Salavatlar2` / `Salavatlar` and `Dualar2` / `Dualar`: the
// host provides the list's component, loading from the moment the screen asks for it; the
// screen shows its titles and opens the reader on the tapped one. Each list passes its own
// values (ListScreen).
import type { ImageSourcePropType } from 'react-native';
import type { ReactNode } from 'react';

import type { Bloc } from '../../blocs/bloc';
import { BlocProvider, useBloc, useBlocState, type BlocContext } from '../../blocs/BlocProvider';
import { useLanguageCode } from '../../localization/bilingual';
import type { HeldLanguage } from '../../localization/locale_constant';
import { useReplace } from '../../navigation/types';
import { DatabaseHelper } from '../../utils/databasehelper';
import { GroupList, itemKeyOf } from './groupList';

/** What one list screen is made of. */
export interface ListScreen<E, S, B extends Bloc<E, S>> {
  readonly context: BlocContext<B>;
  create(helper: DatabaseHelper, language: HeldLanguage): B;
  load(): E;
  /** The entries to show, or null while loading. */
  entries(state: S): readonly string[] | null;
  /** What ends an entry's item number: " " for "12 Title", "." for "7. Title". */
  readonly keyEnd: ' ' | '.';
  readonly reader: 'Aciklama' | 'AciklamaDua';
  /** The header title pair, Turkish then English. */
  readonly title: readonly [string, string];
  readonly image: ImageSourcePropType;
}

export function ListHost<E, S, B extends Bloc<E, S>>({
  list,
  children,
}: {
  list: ListScreen<E, S, B>;
  children: ReactNode;
}) {
  // The language on display when the list loads: the titles are made in it.
  const language = useLanguageCode();
  return (
    <BlocProvider
      context={list.context}
      create={() => {
        const bloc = list.create(DatabaseHelper.instance(), () => language);
        void bloc.add(list.load());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

export function ListChild<E, S, B extends Bloc<E, S>>({ list }: { list: ListScreen<E, S, B> }) {
  const bloc = useBloc(list.context);
  const state = useBlocState(bloc);
  const replace = useReplace();
  const entries = list.entries(state);

  const open = (entry: string) => {
    const id = itemKeyOf(entry, list.keyEnd);
    if (id !== null) replace(list.reader, { id });
  };

  return (
    <GroupList
      content={entries === null ? { loaded: false } : { loaded: true, entries }}
      title={list.title}
      image={list.image}
      onOpen={open}
    />
  );
}
