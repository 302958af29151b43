import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { debugLines } from '../../debug_log';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageTr } from '../../localization/language/language_tr';
import { LanguagesContext } from '../../localization/language/languages';
import { VIBRATION_KEY } from '../../localization/vibration';
import { unregisterFacility } from '../../platform/registry';
import { act, fireEvent, withTestApp, render, screen, settle } from '../../test/test-utils';
import type { CountSubject } from '../../utils/countFeedback';
import { useCountFeedback, useReaderCountFeedback } from './countFeedback';

const { stands } = withTestApp({ contentDb: false });

/** A counter that knows its count at the tap, as the dhikr counter does. */
function Counter({ start = 0 }: { start?: number }) {
  const give = useCountFeedback({ kind: 'zikir' });
  // A counter of its own, outside React's state, as the dhikr counter keeps its count.
  const counter = useRef(start);
  // The ref changes at once, without waiting for a render, so presses in a row give 0 to 1, then 1
  // to 2, and a reset after 100 gives 100 to 0.
  const press = (reset: boolean) => {
    const previous = counter.current;
    counter.current = reset ? 0 : counter.current + 1;
    give(previous, counter.current, reset);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="count"
        onPress={() => press(false)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="reset"
        onPress={() => press(true)}
      />
    </View>
  );
}

/**
 * Waits for the vibration setting after rendering; a case that needs the moment before that has to
 * call `render` itself.
 */
async function renderIn(language: 'tr' | 'en', element: React.ReactElement) {
  const view = render(
    <LanguagesContext value={language === 'tr' ? new LanguageTr() : new LanguageEn()}>
      {element}
    </LanguagesContext>,
  );
  // The vibration setting is read when the screen is inserted.
  await settle();
  return view;
}

/**
 * Does not settle between presses, so promises started by one press may still be pending at the
 * next.
 */
const press = (name: 'count' | 'reset', times = 1) => {
  for (let time = 0; time < times; time += 1) {
    fireEvent.press(screen.getByRole('button', { name }));
  }
};

describe('the feedback of a counter', () => {
  it('ticks light per COUNT, strong on 33, 66 and 99, medium on RESET, and says each count', async () => {
    await renderIn('tr', <Counter />);
    press('count', 100);
    press('reset');
    // 100 counts and one reset make 101 ticks.
    expect(stands.haptics.ticks).toHaveLength(101);
    // Turns positions into counts: the tick at index 32 belongs to count 33. Since the result must
    // be exactly 33, 66 and 99, the hundredth press is shown not to be strong.
    const strong = stands.haptics.ticks.flatMap((tick, index) =>
      tick === 'strong' ? [index + 1] : [],
    );
    expect(strong).toEqual([33, 66, 99]);
    expect(stands.haptics.ticks.at(-1)).toBe('medium');
    // The first 32 entries are counts 1 to 32; the set shrinks them to their distinct strengths.
    expect(new Set(stands.haptics.ticks.slice(0, 32))).toEqual(new Set(['light']));
    expect(stands.announcer.announcements).toHaveLength(101);
    // Indexes 31 to 33 hold counts 32 to 34, so the announcement on the strong tick reads like its
    // neighbours.
    expect(stands.announcer.announcements.slice(31, 34)).toEqual([
      'Zikir: 32',
      'Zikir: 33',
      'Zikir: 34',
    ]);
    expect(stands.announcer.announcements.at(-1)).toBe('Zikir: 0');
  });

  it('announces in the language on display', async () => {
    await renderIn('en', <Counter start={41} />);
    press('count');
    press('reset');
    expect(stands.announcer.announcements).toEqual(['Dhikr: 42', 'Dhikr: 0']);
  });

  it('gives no tick with the setting off, and still announces', async () => {
    await AsyncStorage.setItem(VIBRATION_KEY, '0');
    // Starting at 32 makes the press reach 33, where a strong tick would come if the setting were
    // on.
    await renderIn('tr', <Counter start={32} />);
    press('count');
    press('reset');
    expect(stands.haptics.ticks).toEqual([]);
    expect(stands.announcer.announcements).toEqual(['Zikir: 33', 'Zikir: 0']);
  });

  it('gives no tick before the setting has been read, then the default one', async () => {
    render(
      <LanguagesContext value={new LanguageTr()}>
        <Counter />
      </LanguagesContext>,
    );
    // Pressed without a `settle`, while the setting is still unread; the hook ticks only when it
    // is exactly true.
    press('count');
    expect(stands.haptics.ticks).toEqual([]);
    await settle();
    press('count');
    // One tick for two presses: the one missed earlier is not made up for.
    expect(stands.haptics.ticks).toEqual(['light']);
  });

  it('keeps counting when a facility fails, with one line per failure on the debug log', async () => {
    stands.haptics.setMode('fail');
    stands.announcer.setMode('fail');
    await renderIn('tr', <Counter />);
    // The async `act` lets the rejected promises reach their catch handlers before the log is
    // read.
    await act(async () => press('count', 2));
    // The fakes record a request even when it then fails, so these lists show what was asked for.
    expect(stands.haptics.ticks).toEqual(['light', 'light']);
    expect(stands.announcer.announcements).toEqual(['Zikir: 1', 'Zikir: 2']);
    // The lines alternate because a press asks for the tick first and the announcement second.
    expect(debugLines()).toEqual([
      'Haptic tick failed: haptics.tick failed: the fake platform failed',
      'Could not announce the count: announcer.announce failed: the fake platform failed',
      'Haptic tick failed: haptics.tick failed: the fake platform failed',
      'Could not announce the count: announcer.announce failed: the fake platform failed',
    ]);
  });

  it('does not wait for a tick that never comes', async () => {
    stands.haptics.setMode('hold');
    await renderIn('tr', <Counter />);
    press('count', 3);
    // The three tick promises are still open here, yet the announcements below have already been
    // made.
    expect(stands.haptics.heldCount()).toBe(3);
    expect(stands.announcer.announcements).toEqual(['Zikir: 1', 'Zikir: 2', 'Zikir: 3']);
  });

  it.each(['haptics', 'announcer'] as const)('goes on without a %s facility', async (name) => {
    // Removed before rendering, so the press finds no such facility.
    unregisterFacility(name);
    await renderIn('tr', <Counter />);
    press('count');
    // The two lists are joined so that one check serves both rows: whichever facility is left
    // gives the single entry.
    expect([...stands.haptics.ticks, ...stands.announcer.announcements]).toHaveLength(1);
    expect(debugLines()).toEqual([`No ${name} facility has been registered`]);
  });
});

/** A reader whose count shows only when `show` is called, as a reader's component emits it. */
function Reader({ subject, shown }: { subject: CountSubject; shown: { gunluk: number } | null }) {
  // Passes `shown` straight through, so a case decides by rerendering when a new count appears.
  const feedback = useReaderCountFeedback(subject, shown);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={feedback.counted} />
      <Pressable accessibilityRole="button" accessibilityLabel="reset" onPress={feedback.reset} />
    </View>
  );
}

describe('the feedback of a reader', () => {
  it('gives each press the count it leads to, though the counts show later', async () => {
    const subject = { kind: 'salavat', key: 12 } as const;
    const view = await renderIn('tr', <Reader subject={subject} shown={{ gunluk: 31 }} />);
    // The prop stays at 31 during these presses; the hook itself has to carry on through 32, 33
    // and 34, with the strong tick on the second press.
    press('count', 3);
    expect(stands.haptics.ticks).toEqual(['light', 'strong', 'light']);
    expect(stands.announcer.announcements).toEqual([
      'Salavat 12: 32',
      'Salavat 12: 33',
      'Salavat 12: 34',
    ]);
    // The component shows the presses' counts; the next press goes on from the last.
    for (const gunluk of [32, 33, 34]) {
      // A new object on each pass makes the hook's effect run again. The counts arrive late, 32
      // first although 34 was already announced, and the next press must still lead to 35.
      view.rerender(
        <LanguagesContext value={new LanguageTr()}>
          <Reader subject={subject} shown={{ gunluk }} />
        </LanguagesContext>,
      );
    }
    press('count');
    press('reset');
    expect(stands.announcer.announcements.slice(3)).toEqual(['Salavat 12: 35', 'Salavat 12: 0']);
    expect(stands.haptics.ticks.slice(3)).toEqual(['light', 'medium']);
  });

  it('gives nothing while the item is loading', async () => {
    await renderIn('en', <Reader subject={{ kind: 'dua', key: 5 }} shown={null} />);
    // With `shown` null no count was ever handed to the hook, so the press has no step to give and
    // even the announcement is left out.
    press('count');
    expect(stands.haptics.ticks).toEqual([]);
    expect(stands.announcer.announcements).toEqual([]);
  });
});
