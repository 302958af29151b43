// The salawat reader: one salawat at a time, with its count.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { BlocProvider, useBloc, useBlocState } from '../blocs/BlocProvider';
import {
  ArttirEvent,
  EkleEvent,
  HerSeyBloc,
  HerSeyBlocContext,
  HerSeyEvent,
  LoadedHerSey,
} from '../blocs/HerSeyBloc';
import type { RootStackParamList } from '../navigation/types';
import { palette } from '../theme/palette';
import { ReaderPage, type ReaderItem, type ReaderKind } from '../ui/reader/ReaderPage';
import { DatabaseHelper } from '../utils/databasehelper';

export const SALAVAT_READER: ReaderKind = {
  readerScreen: 'Aciklama',
  listScreen: 'Salavatlar2',
  lastKey: 57,
  countKind: 'salavat',
  interstitialEvery: 6,
  countStripUnits: 150,
  firstCardOutline: palette.primary,
  arabicSize: null,
};

/** The host: provides one HerSeyBloc for the item `id`, loading it from the start. */
export function Aciklama() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'Aciklama'>>().params;
  return (
    <BlocProvider
      context={HerSeyBlocContext}
      create={() => {
        const bloc = new HerSeyBloc(DatabaseHelper.instance());
        bloc.add(new HerSeyEvent(String(id)));
        return bloc;
      }}
    >
      <Childchild itemKey={id} />
    </BlocProvider>
  );
}

function shown(state: LoadedHerSey): ReaderItem {
  return {
    isim: state.isim,
    cards: [
      { text: state.aciklama, arabic: false },
      { text: state.arapca, arabic: true },
      { text: state.meali, arabic: false },
    ],
    gunluk: state.gunluk,
    share: {
      kind: 'salavat',
      isim: state.isim,
      arapca: state.arapca,
      aciklama: state.aciklama,
      meali: state.meali,
    },
  };
}

export function Childchild({ itemKey }: { itemKey: number }) {
  const bloc = useBloc(HerSeyBlocContext);
  const state = useBlocState(bloc);
  return (
    <ReaderPage
      kind={SALAVAT_READER}
      itemKey={itemKey}
      item={state instanceof LoadedHerSey ? shown(state) : null}
      // COUNT adds one to the stored count, so presses made before the last one shows all count.
      onCount={() => bloc.add(new ArttirEvent(itemKey))}
      onReset={() => bloc.add(new EkleEvent(0, itemKey))}
    />
  );
}
