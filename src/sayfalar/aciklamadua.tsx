// The prayer reader: one prayer at a time, with its count.
import {
  HerSeyBlocDua,
  HerSeyBlocDuaContext,
  HerSeyEventDua,
  LoadedHerSeyDua,
  type HerSeyBlocDuaEvent,
  type HerSeyBlocDuaStates,
} from '../blocs/HerSeyBlocDua';
import { useRoute, type ListReturn } from '../navigation/stack';
import { DUA_INTERSTITIAL_EVERY, LAST_DUA_KEY } from '../settings';
import type { ReaderKind } from './ortak/reader/readerPage';
import { ReaderChild, ReaderHost, type ReaderScreen } from './ortak/readerScreen';

export const DUA_READER: ReaderKind = {
  readerScreen: 'AciklamaDua',
  listScreen: 'Dualar2',
  lastKey: LAST_DUA_KEY,
  countKind: 'dua',
  interstitialEvery: DUA_INTERSTITIAL_EVERY,
  countStripUnits: null,
  firstCardOutline: 'cardOutline',
  // The Arabic card has its own size: 60 units, two pixels per zoom step, never below 20 px.
  arabicSize: { initialUnits: 60, step: 2, min: 20 },
};

const DUA: ReaderScreen<HerSeyBlocDuaEvent, HerSeyBlocDuaStates, LoadedHerSeyDua, HerSeyBlocDua> = {
  kind: DUA_READER,
  context: HerSeyBlocDuaContext,
  create: (helper, language) => new HerSeyBlocDua(helper, language),
  load: (pk) => new HerSeyEventDua(pk),
  loaded: LoadedHerSeyDua,
  shown: (state) => ({
    isim: state.isim,
    cards: [
      { text: state.arapca, arabic: true },
      { text: state.turkce, arabic: false },
      { text: state.meali, arabic: false },
    ],
    share: {
      kind: 'dua',
      isim: state.isim,
      arapca: state.arapca,
      turkce: state.turkce,
      meali: state.meali,
    },
  }),
};

/** The host: provides one HerSeyBlocDua for the item `id`, loading it from the start. */
export function AciklamaDua() {
  const { id, list } = useRoute<'AciklamaDua'>().params;
  return (
    <ReaderHost reader={DUA} id={id}>
      <Childchild itemKey={id} list={list} />
    </ReaderHost>
  );
}

export function Childchild({ itemKey, list }: { itemKey: number; list?: ListReturn }) {
  return <ReaderChild list={list} reader={DUA} itemKey={itemKey} />;
}
