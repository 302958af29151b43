// The salawat reader: one salawat at a time, with its count.
import {
  HerSeyBloc,
  HerSeyBlocContext,
  HerSeyEvent,
  LoadedHerSey,
  type HerSeyBlocEvent,
  type HerSeyBlocStates,
} from '../blocs/HerSeyBloc';
import { useRoute, type ListReturn } from '../navigation/stack';
import { LAST_SALAVAT_KEY, SALAVAT_INTERSTITIAL_EVERY } from '../settings';
import type { ReaderKind } from './ortak/reader/readerPage';
import { ReaderChild, ReaderHost, type ReaderScreen } from './ortak/readerScreen';

export const SALAVAT_READER: ReaderKind = {
  readerScreen: 'Aciklama',
  listScreen: 'Salavatlar2',
  lastKey: LAST_SALAVAT_KEY,
  countKind: 'salavat',
  interstitialEvery: SALAVAT_INTERSTITIAL_EVERY,
  countStripUnits: 150,
  firstCardOutline: 'primary',
  arabicSize: null,
};

/**
 * Shared by the host and the child, so both work with the same context, bloc and state class.
 * `create` builds the bloc, `load` makes the event that asks for one item by key, and `shown`
 * turns a loaded state into page content.
 */
const SALAVAT: ReaderScreen<HerSeyBlocEvent, HerSeyBlocStates, LoadedHerSey, HerSeyBloc> = {
  kind: SALAVAT_READER,
  context: HerSeyBlocContext,
  create: (helper, language) => new HerSeyBloc(helper, language),
  load: (pk) => new HerSeyEvent(pk),
  loaded: LoadedHerSey,
  // Cards are listed in the order explanation, Arabic, meaning, with only the second flagged as
  // Arabic. `share` repeats the texts under their own names, so reordering the cards leaves the
  // shared content alone.
  shown: (state) => ({
    isim: state.isim,
    cards: [
      { text: state.aciklama, arabic: false },
      { text: state.arapca, arabic: true },
      { text: state.meali, arabic: false },
    ],
    share: {
      kind: 'salavat',
      isim: state.isim,
      arapca: state.arapca,
      aciklama: state.aciklama,
      meali: state.meali,
    },
  }),
};

/** The host: provides one HerSeyBloc for the item `id`, loading it from the start. */
export function Aciklama() {
  // The same id goes to the host and the child, which must agree on the item.
  const { id, list } = useRoute<'Aciklama'>().params;
  return (
    <ReaderHost reader={SALAVAT} id={id}>
      <Childchild itemKey={id} list={list} />
    </ReaderHost>
  );
}

export function Childchild({ itemKey, list }: { itemKey: number; list?: ListReturn }) {
  return <ReaderChild list={list} reader={SALAVAT} itemKey={itemKey} />;
}
