// The prayer titles; a tap opens the prayer reader on that item.
import {
  DuaBloc,
  DuaBlocContext,
  DuaEvent,
  LoadedDua,
  type DuaBlocEvent,
  type DuaBlocStates,
} from '../blocs/DuaBloc';
import { ListChild, ListHost, type ListScreen } from './ortak/listScreen';

const DUA_LIST: ListScreen<DuaBlocEvent, DuaBlocStates, DuaBloc> = {
  context: DuaBlocContext,
  create: (helper, language) => new DuaBloc(helper, language),
  load: () => new DuaEvent(''),
  entries: (state) => (state instanceof LoadedDua ? state.liste : null),
  // The prayer titles carry their own number: "7. …".
  keyEnd: '.',
  reader: 'AciklamaDua',
  kind: 'dua',
  title: ['Dualar', 'Prayers'],
  image: require('../../assets/cuzler.png'),
};

/** The host: provides one DuaBloc, loading from the moment the list asks for it. */
export function Dualar2() {
  return (
    <ListHost list={DUA_LIST}>
      <Dualar />
    </ListHost>
  );
}

export function Dualar() {
  return <ListChild list={DUA_LIST} />;
}
