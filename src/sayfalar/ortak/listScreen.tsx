// The list host and screen behind `Salavatlar2` / `Salavatlar` and `Dualar2` / `Dualar`: the
// host provides the list's component, loading from the moment the screen asks for it; the
// screen shows its titles and opens the reader on the tapped one. Each list passes its own
// values (ListScreen).
import type { ImageSourcePropType } from 'react-native';
import { useMemo, useState, type ReactNode } from 'react';

import type { Bloc } from '../../blocs/Bloc';
import { BlocProvider, useBloc, useBlocState, type BlocContext } from '../../blocs/BlocProvider';
import { ListFilter } from '../../favourites/controls/listFilter';
import { useFavourites } from '../../favourites/controls/useFavourites';
import { useBilingual, useLanguageCode } from '../../localization/bilingual';
import type { HeldLanguage } from '../../localization/locale_constant';
import { useReplace, useRoute } from '../../navigation/stack';
import { SearchButton } from '../../search/searchButton';
import { SearchPanel } from '../../search/searchPanel';
import { useSearchIndexAhead } from '../../search/useListSearch';
import { useLatestHandler } from '../../ui/useLatestHandler';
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
  /** What its items are, for the search and the favourites. */
  readonly kind: 'salavat' | 'dua';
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
  const t = useBilingual();
  const language = useLanguageCode();
  // What the list showed when it opened the reader that Back came from.
  const shown = useRoute<'Salavatlar2' | 'Dualar2'>().params;
  const entries = useMemo(() => list.entries(state), [list, state]);
  const keyed = useMemo(
    () =>
      entries?.flatMap((entry) => {
        const key = itemKeyOf(entry, list.keyEnd);
        return key === null ? [] : [{ entry, key }];
      }) ?? null,
    [entries, list],
  );
  const keys = useMemo(() => keyed?.map(({ key }) => key) ?? null, [keyed]);
  useSearchIndexAhead(list.kind, language, keys);
  const [searching, setSearching] = useState(shown?.query !== undefined);
  // The search Back came back to fills the field once; opened again, the field starts empty.
  const [returnedQuery, setReturnedQuery] = useState(shown?.query ?? '');
  const [onlyFavourites, setOnlyFavourites] = useState(shown?.favourites === true);
  const favourites = useFavourites(list.kind, onlyFavourites);

  const open = useLatestHandler((entry: string) => {
    const id = itemKeyOf(entry, list.keyEnd);
    if (id !== null) replace(list.reader, { id, list: onlyFavourites ? { favourites: true } : {} });
  });
  const openHit = useLatestHandler((id: number, query: string) =>
    replace(list.reader, { id, list: { query } }),
  );
  const toggleSearch = useLatestHandler(() => {
    if (searching) setReturnedQuery('');
    setSearching(!searching);
  });

  const starred = useMemo(
    () =>
      (keyed ?? [])
        .filter(({ key }) => favourites.keys?.has(key) === true)
        .map(({ entry }) => entry),
    [keyed, favourites.keys],
  );

  if (entries === null || keyed === null) {
    return (
      <GroupList content={{ loaded: false }} title={list.title} image={list.image} onOpen={open} />
    );
  }
  const filtered = onlyFavourites ? starred : entries;
  return (
    <GroupList
      content={{ loaded: true, entries: filtered }}
      title={list.title}
      image={list.image}
      onOpen={open}
      action={<SearchButton open={searching} onPress={toggleSearch} />}
      panel={(tiles) =>
        searching ? (
          <SearchPanel
            kind={list.kind}
            language={language}
            keys={keys ?? []}
            initial={returnedQuery}
            tiles={tiles}
            onOpen={openHit}
          />
        ) : (
          <>
            <ListFilter favourites={onlyFavourites} onChoose={setOnlyFavourites} />
            {tiles}
          </>
        )
      }
      empty={
        onlyFavourites && favourites.keys !== null
          ? t('Henüz favori yok', 'No favourites yet')
          : undefined
      }
    />
  );
}

// Stand-in texts for the preview: a screenful of titles in the lists' own shape ("12 Title"),
// and a header no screen shows, so that nothing a screen says is found twice in the page.
const PREVIEW_ENTRIES = Array.from({ length: 12 }, (_, index) => `${index + 1} Tavrelis`);
const PREVIEW_TITLE = ['Tavrelis', 'Tavrelis'] as const;
const noOpening = () => undefined;

/**
 * The list's page with stand-in titles and no state of its own (no component, no reading, and
 * its effects never run while it is hidden): built unseen behind the splash, it compiles the
 * list's code, adds its styles to the page and decodes its header picture, which otherwise
 * made the first list after the splash take twice as long as the next.
 */
export function ListPreview<E, S, B extends Bloc<E, S>>({ list }: { list: ListScreen<E, S, B> }) {
  return (
    <GroupList
      content={{ loaded: true, entries: PREVIEW_ENTRIES }}
      title={PREVIEW_TITLE}
      image={list.image}
      onOpen={noOpening}
    />
  );
}
