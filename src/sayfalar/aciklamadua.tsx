// The prayer reader: one prayer at a time, with its count.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { BlocProvider, useBloc, useBlocState } from '../blocs/BlocProvider';
import {
  ArttirEventDua,
  EkleEventDua,
  HerSeyBlocDua,
  HerSeyBlocDuaContext,
  HerSeyEventDua,
  LoadedHerSeyDua,
} from '../blocs/HerSeyBlocDua';
import type { RootStackParamList } from '../navigation/types';
import { ReaderPage, type ReaderItem, type ReaderKind } from '../ui/reader/ReaderPage';
import { DatabaseHelper } from '../utils/databasehelper';

export const DUA_READER: ReaderKind = {
  readerScreen: 'AciklamaDua',
  listScreen: 'Dualar2',
  lastKey: 20,
  countKind: 'dua',
  interstitialEvery: 5,
  countStripUnits: null,
  firstCardOutline: '#4caf50',
  // The Arabic card has its own size: 60 units, two pixels per zoom step, never below 20 px.
  arabicSize: { initialUnits: 60, step: 2, min: 20 },
};

/** The host: provides one HerSeyBlocDua for the item `id`, loading it from the start. */
export function AciklamaDua() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'AciklamaDua'>>().params;
  return (
    <BlocProvider
      context={HerSeyBlocDuaContext}
      create={() => {
        const bloc = new HerSeyBlocDua(DatabaseHelper.instance());
        bloc.add(new HerSeyEventDua(String(id)));
        return bloc;
      }}
    >
      <Childchild itemKey={id} />
    </BlocProvider>
  );
}

function shown(state: LoadedHerSeyDua): ReaderItem {
  return {
    isim: state.isim,
    cards: [
      { text: state.arapca, arabic: true },
      { text: state.turkce, arabic: false },
      { text: state.meali, arabic: false },
    ],
    gunluk: state.gunluk,
    share: {
      kind: 'dua',
      isim: state.isim,
      arapca: state.arapca,
      turkce: state.turkce,
      meali: state.meali,
    },
  };
}

export function Childchild({ itemKey }: { itemKey: number }) {
  const bloc = useBloc(HerSeyBlocDuaContext);
  const state = useBlocState(bloc);
  return (
    <ReaderPage
      kind={DUA_READER}
      itemKey={itemKey}
      item={state instanceof LoadedHerSeyDua ? shown(state) : null}
      // COUNT adds one to the stored count, so presses made before the last one shows all count.
      onCount={() => bloc.add(new ArttirEventDua(itemKey))}
      onReset={() => bloc.add(new EkleEventDua(0, itemKey))}
    />
  );
}
