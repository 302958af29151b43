// The salawat titles; a tap opens the salawat reader on that item.
import { useEffect } from 'react';

import {
  LoadedSalavat,
  SalavatBloc,
  SalavatBlocContext,
  SalavatEvent,
  type SalavatBlocEvent,
  type SalavatBlocStates,
} from '../blocs/SalavatBloc';
import { ENGLISH_SALAVAT_COUNT } from '../settings';
import { DatabaseHelper } from '../utils/databasehelper';
import { ListChild, ListHost, ListPreview, type ListScreen } from './ortak/listScreen';

const SALAVAT_LIST: ListScreen<SalavatBlocEvent, SalavatBlocStates, SalavatBloc> = {
  context: SalavatBlocContext,
  create: (helper, language) => new SalavatBloc(helper, language),
  load: () => new SalavatEvent(''),
  entries: (state) =>
    state instanceof LoadedSalavat
      ? state.dil === 'tr'
        ? state.liste
        : state.liste.slice(0, ENGLISH_SALAVAT_COUNT)
      : null,
  keyEnd: ' ',
  reader: 'Aciklama',
  kind: 'salavat',
  title: ['Salavatlar', 'Salawats'],
  image: require('../../assets/salavat.png'),
};

/** The host: provides one SalavatBloc, loading from the moment the list asks for it. */
export function Salavatlar2() {
  return (
    <ListHost list={SALAVAT_LIST}>
      <Salavatlar />
    </ListHost>
  );
}

export function Salavatlar() {
  useEffect(() => {
    DatabaseHelper.instance();
  }, []);
  return <ListChild list={SALAVAT_LIST} />;
}

/** The list's page without its titles, to build hidden ahead of its first opening. */
export function SalavatlarPreview() {
  return <ListPreview list={SALAVAT_LIST} />;
}
