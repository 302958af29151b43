// The stack on its own, with two small screens in the table: what a move hands the next screen,
// that every move builds a new screen (the same one included), and the splash's hand-over.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { LanguageTr } from '../localization/language/language_tr';
import { LanguagesContext } from '../localization/language/languages';
import { useReplace, useRoute } from '../navigation/stack';
import { Text } from '../ui/text';
import AppNavigator, { type StackControl } from './appNavigator';

/** The stack as the root holds it: under the language on display. */
function renderStack(stack: ReactElement) {
  return render(<LanguagesContext value={new LanguageTr()}>{stack}</LanguagesContext>);
}

jest.mock('./screens', () => ({
  screenModules: [],
  screenPreviews: [],
  // Read when the stack draws a screen, by which time this file has defined them.
  get screens() {
    return mockScreens;
  },
}));

/** Counts its own presses; "again" replaces it by itself, "open 12" opens item 12. */
function Counter() {
  const [presses, setPresses] = useState(0);
  const replace = useReplace();
  return (
    <View>
      <Text>{`home ${presses}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text>press</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => replace('Ana')}>
        <Text>again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => replace('Aciklama', { id: 12 }, 'default')}
      >
        <Text>open 12</Text>
      </Pressable>
    </View>
  );
}

function Item() {
  const route = useRoute<'Aciklama'>();
  return <Text>{`${route.name} ${route.params.id} ${route.params.transition}`}</Text>;
}

const mockScreens = { Ana: Counter, Aciklama: Item };

// The stack's own moves, pressed on stand-in screens: fireEvent calls their handlers directly.
describe('the navigation stack', () => {
  it('opens on the screen it is given, and hands a move its parameters and transition', () => {
    renderStack(<AppNavigator firstScreen="Ana" />);
    fireEvent.press(screen.getByText('open 12'));
    expect(screen.getByText('Aciklama 12 default')).toBeOnTheScreen();
    expect(screen.queryByText(/^home/)).toBeNull();
  });

  it('builds a new screen at every move, though it is the one on display', () => {
    renderStack(<AppNavigator firstScreen="Ana" />);
    fireEvent.press(screen.getByText('press'));
    fireEvent.press(screen.getByText('press'));
    expect(screen.getByText('home 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('again'));
    expect(screen.getByText('home 0')).toBeOnTheScreen();
  });

  it('waits behind the splash until it is handed over, and takes only the first hand-over', () => {
    const stack = createRef<StackControl>();
    renderStack(<AppNavigator firstScreen={null} ref={stack} />);
    expect(screen.queryByText(/^home/)).toBeNull();
    act(() => stack.current!.handOver('Ana'));
    fireEvent.press(screen.getByText('press'));
    act(() => stack.current!.handOver('Ana'));
    expect(screen.getByText('home 1')).toBeOnTheScreen();
  });

  it('keeps the route to the screens it draws', () => {
    expect(() => render(<Item />)).toThrow(
      'useRoute is for a screen drawn by the navigation stack',
    );
  });
});
