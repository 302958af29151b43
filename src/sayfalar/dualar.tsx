// The prayer titles; a tap opens the prayer reader on that item.
import { BlocProvider, useBloc, useBlocState } from '../blocs/BlocProvider';
import { DuaBloc, DuaBlocContext, DuaEvent, LoadedDua } from '../blocs/DuaBloc';
import { useReplace } from '../navigation/types';
import { GroupList, itemKeyOf, type GroupListContent } from '../ui/groupList';
import { DatabaseHelper } from '../utils/databasehelper';

const TITLE = ['Dualar', 'Prayers'] as const;
const IMAGE = require('../../assets/cuzler.png');

/** The host: provides one DuaBloc, loading from the moment the list asks for it. */
export function Dualar2() {
  return (
    <BlocProvider
      context={DuaBlocContext}
      create={() => {
        const bloc = new DuaBloc(DatabaseHelper.instance());
        bloc.add(new DuaEvent(''));
        return bloc;
      }}
    >
      <Dualar />
    </BlocProvider>
  );
}

export function Dualar() {
  const bloc = useBloc(DuaBlocContext);
  const state = useBlocState(bloc);
  const replace = useReplace();

  const content: GroupListContent =
    state instanceof LoadedDua ? { loaded: true, entries: state.liste } : { loaded: false };

  // The prayer titles carry their own number: "7. …".
  const open = (entry: string) => {
    const id = itemKeyOf(entry, '.');
    if (id !== null) replace('AciklamaDua', { id });
  };

  return <GroupList content={content} title={TITLE} image={IMAGE} onOpen={open} />;
}
