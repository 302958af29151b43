// The salawat titles; a tap opens the salawat reader on that item.
import { useEffect } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../blocs/BlocProvider';
import { LoadedSalavat, SalavatBloc, SalavatBlocContext, SalavatEvent } from '../blocs/SalavatBloc';
import { useReplace } from '../navigation/types';
import { GroupList, itemKeyOf, type GroupListContent } from '../ui/groupList';
import { DatabaseHelper } from '../utils/databasehelper';

/** The English list shows this many salawat, whatever the table holds beyond them. */
export const ENGLISH_SALAVAT_COUNT = 23;

const TITLE = ['Salavatlar', 'Salawats'] as const;
const IMAGE = require('../../assets/salavat.png');

/** The host: provides one SalavatBloc, loading from the moment the list asks for it. */
export function Salavatlar2() {
  return (
    <BlocProvider
      context={SalavatBlocContext}
      create={() => {
        const bloc = new SalavatBloc(DatabaseHelper.instance());
        bloc.add(new SalavatEvent(''));
        return bloc;
      }}
    >
      <Salavatlar />
    </BlocProvider>
  );
}

export function Salavatlar() {
  const bloc = useBloc(SalavatBlocContext);
  const state = useBlocState(bloc);
  const replace = useReplace();

  useEffect(() => {
    DatabaseHelper.instance();
  }, []);

  const content: GroupListContent =
    state instanceof LoadedSalavat
      ? {
          loaded: true,
          entries: state.dil === 'tr' ? state.liste : state.liste.slice(0, ENGLISH_SALAVAT_COUNT),
        }
      : { loaded: false };

  const open = (entry: string) => {
    const id = itemKeyOf(entry, ' ');
    if (id !== null) replace('Aciklama', { id });
  };

  return <GroupList content={content} title={TITLE} image={IMAGE} onOpen={open} />;
}
