// Stand-ins for the screens the home menu opens that other tests cover: each shows its name
// and the transition it came in with, and can go back to a new home menu.
import { Pressable, View } from 'react-native';

import { useReplace, useRoute, type ScreenName } from '../navigation/stack';
import { Text } from '../ui/text';

export function Destination() {
  const route = useRoute();
  const replace = useReplace();
  const transition = (route.params as { transition?: string } | undefined)?.transition;
  return (
    <View>
      <Text>{`${route.name} ${transition ?? 'none'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => replace('Ana')}>
        <Text>home</Text>
      </Pressable>
    </View>
  );
}

/** The screens `Destination` stands for in the home menu's tests. */
export const DESTINATIONS: readonly ScreenName[] = [
  'Salavatlar2',
  'Dualar2',
  'Diger',
  'Iletisim',
  'Ayarlar',
];

/**
 * The screen table with `Destination` in the place of each of DESTINATIONS, for a test file's
 * `jest.mock('…/app/screens', () => jest.requireActual('…/test/destinations').withStandIns())`.
 */
export function withStandIns() {
  const actual = jest.requireActual<typeof import('../app/screens')>('../app/screens');
  const standIns = Object.fromEntries(DESTINATIONS.map((name) => [name, Destination]));
  return { ...actual, screens: { ...actual.screens, ...standIns } };
}
