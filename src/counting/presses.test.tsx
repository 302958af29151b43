/*
 * Presses the buttons of two small test counters and compares the ticks and announcements that the
 * fake facilities record. Counter calls useCountFeedback itself, with its count in a ref;
 * EngineCounter goes through useCountPresses and a CountEngine whose statements the test answers
 * by hand. Screens are mostly put up by renderIn, which waits until the vibration setting has been
 * read, as a press before that gives no tick. The expectations compare whole lists, so they rely
 * on the recorders being empty when a test begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { debugLines } from '../debug_log';
import { LanguageEn } from '../localization/language/language_en';
import { LanguageTr } from '../localization/language/language_tr';
import { LanguagesContext } from '../localization/language/languages';
import { withoutFacilities } from '../test/facilities';
import { act, fireEvent, withTestApp, render, screen, settle, userEvent } from '../test/testUtils';
import type { CountSubject } from '../models/count_subject';
import { CountEngine, type Counter as EngineCount } from './engine';
import { useCountFeedback } from './feedback';
import { useCountPresses } from './presses';
import { PreferencesRoot } from '../preferences/preferences';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp({ contentDb: false });
const user = userEvent.setup();

/** A counter that knows its count at the tap, as the dhikr counter does. */
function Counter({ start = 0 }: { start?: number }) {
  const give = useCountFeedback({ kind: 'zikir' });
  // A counter of its own, outside React's state, as the dhikr counter keeps its count.
  const counter = useRef(start);
  const press = (reset: boolean) => {
    // Read before the ref changes: the feedback needs the count on both sides of the press to tell
    // a completed round.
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
 * The wait at the end is part of the contract: useCountFeedback takes a setting not yet read as
 * off, so a test that pressed earlier would miss its first ticks.
 */
async function renderIn(language: 'tr' | 'en', element: React.ReactElement) {
  const view = render(
    <PreferencesRoot>
      <LanguagesContext value={language === 'tr' ? new LanguageTr() : new LanguageEn()}>
        {element}
      </LanguagesContext>
    </PreferencesRoot>,
  );
  // The vibration setting is read when the screen is inserted.
  await settle();
  return view;
}

/**
 * Waits for one press to end before the next begins, so the recorded lists are in the order of the
 * presses.
 */
const press = async (name: 'count' | 'reset', times = 1) => {
  for (let time = 0; time < times; time += 1) {
    await user.press(screen.getByRole('button', { name }));
  }
};

describe('the feedback of a counter', () => {
  it('ticks light per COUNT, strong on 33, 66 and 99, medium on RESET, and says each count', async () => {
    await renderIn('tr', <Counter />);
    await press('count', 100);
    await press('reset');
    expect(stands.haptics.ticks).toHaveLength(101);
    // From a start of 0 the tick at index 32 belongs to count 33, hence the + 1. The RESET is at
    // index 100 and is medium, so it drops out.
    const strong = stands.haptics.ticks.flatMap((tick, index) =>
      tick === 'strong' ? [index + 1] : [],
    );
    expect(strong).toEqual([33, 66, 99]);
    expect(stands.haptics.ticks.at(-1)).toBe('medium');
    // Indexes 0 to 31 are the counts 1 to 32; a set with one member shows that none of them
    // differs.
    expect(new Set(stands.haptics.ticks.slice(0, 32))).toEqual(new Set(['light']));
    expect(stands.announcer.announcements).toHaveLength(101);
    expect(stands.announcer.announcements.slice(31, 34)).toEqual([
      'Zikir: 32',
      'Zikir: 33',
      'Zikir: 34',
    ]);
    expect(stands.announcer.announcements.at(-1)).toBe('Zikir: 0');
  });

  it('announces in the language on display', async () => {
    await renderIn('en', <Counter start={41} />);
    await press('count');
    await press('reset');
    expect(stands.announcer.announcements).toEqual(['Dhikr: 42', 'Dhikr: 0']);
  });

  it('gives no tick with the setting off, and still announces', async () => {
    // Stored before the render, because the setting is read when the tree is inserted.
    await AsyncStorage.setItem(PREFERENCE_KEYS.vibration, '0');
    // Starting at 32 makes the first press complete a round, so even the strong tick has to stay
    // away.
    await renderIn('tr', <Counter start={32} />);
    await press('count');
    await press('reset');
    expect(stands.haptics.ticks).toEqual([]);
    expect(stands.announcer.announcements).toEqual(['Zikir: 33', 'Zikir: 0']);
  });

  it('gives no tick before the setting has been read, then the default one', async () => {
    // Rendered without renderIn, whose wait would let the setting come in before the first press.
    render(
      <PreferencesRoot>
        <LanguagesContext value={new LanguageTr()}>
          <Counter />
        </LanguagesContext>
      </PreferencesRoot>,
    );
    // A raw press event in the render's own turn, before the stored setting can have come in.
    fireEvent.press(screen.getByRole('button', { name: 'count' }));
    // The count has gone to 1, but vibration is still unknown and is passed on as false.
    expect(stands.haptics.ticks).toEqual([]);
    await settle();
    await press('count');
    // One tick for two presses: the tick missed at the first is not made up once the setting is
    // known.
    expect(stands.haptics.ticks).toEqual(['light']);
  });

  it('keeps counting when a facility fails, with one line per failure on the debug log', async () => {
    // In this mode the fakes still record the call and then reject it, so the lists below fill up
    // although both facilities fail.
    stands.haptics.setMode('fail');
    stands.announcer.setMode('fail');
    await renderIn('tr', <Counter />);
    await act(async () => press('count', 2));
    expect(stands.haptics.ticks).toEqual(['light', 'light']);
    expect(stands.announcer.announcements).toEqual(['Zikir: 1', 'Zikir: 2']);
    // The tick and the announcement are started in that order and each has its own catch, so a
    // failed tick does not keep the words back and each press leaves two lines.
    expect(debugLines()).toEqual([
      'Haptic tick failed: haptics.tick failed: the fake platform failed',
      'Could not announce the count: announcer.announce failed: the fake platform failed',
      'Haptic tick failed: haptics.tick failed: the fake platform failed',
      'Could not announce the count: announcer.announce failed: the fake platform failed',
    ]);
  });

  it('does not wait for a tick that never comes', async () => {
    // The promise of a held tick stays open. Were it awaited before the announcement, the list of
    // words below would be empty.
    stands.haptics.setMode('hold');
    await renderIn('tr', <Counter />);
    await press('count', 3);
    expect(stands.haptics.heldCount()).toBe(3);
    expect(stands.announcer.announcements).toEqual(['Zikir: 1', 'Zikir: 2', 'Zikir: 3']);
  });

  it.each(['haptics', 'announcer'] as const)('goes on without a %s facility', async (name) => {
    withoutFacilities(name);
    await renderIn('tr', <Counter />);
    await press('count');
    // The lists are joined so that one check serves both cases: the facility still there adds one
    // entry for the press, the absent one adds none.
    expect([...stands.haptics.ticks, ...stands.announcer.announcements]).toHaveLength(1);
    expect(debugLines()).toEqual([`No ${name} facility has been registered`]);
  });
});

/** A counter of the count engine, with its presses, as the readers and the dhikr counter use it. */
function EngineCounter({ counter, subject }: { counter: EngineCount; subject: CountSubject }) {
  const presses = useCountPresses(counter, subject);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={presses.count} />
      <Pressable accessibilityRole="button" accessibilityLabel="reset" onPress={presses.reset} />
    </View>
  );
}

describe('the feedback of a counted press', () => {
  /** The engine over statements the test answers: reads and increments wait for `answer`. */
  function heldEngine() {
    // Holds one function per statement under way. The stored value changes when the function is
    // run, not when the statement is asked for, so until `answer` the store still has 31.
    const waiting: (() => void)[] = [];
    let stored = 31;
    const engine = new CountEngine({
      read: () => new Promise((resolve) => waiting.push(() => resolve(stored))),
      increment: () => new Promise((resolve) => waiting.push(() => resolve((stored += 1)))),
      store: (_id, value) =>
        new Promise((resolve) => waiting.push(() => resolve(((stored = value), 1)))),
    });
    // splice(0) empties the queue before running it, so a statement that these answers bring about
    // waits for the next call of `answer`.
    const answer = () => act(async () => waiting.splice(0).forEach((run) => run()));
    return { engine, answer };
  }

  it('gives each press the count it leads to at the tap, before the store answers', async () => {
    const subject = { kind: 'salavat', key: 12 } as const;
    const { engine, answer } = heldEngine();
    const counter = engine.counter(subject);
    // The read is answered before the screen is rendered, so the presses start from a known 31.
    counter.refresh();
    await answer();
    await renderIn('tr', <EngineCounter counter={counter} subject={subject} />);
    await press('count', 3);
    await press('reset');
    await press('count');
    // 31 → 32 is light, 32 → 33 strong, 33 → 34 light, the RESET medium and 0 → 1 light again,
    // with no increment answered yet.
    expect(stands.haptics.ticks).toEqual(['light', 'strong', 'light', 'medium', 'light']);
    expect(stands.announcer.announcements).toEqual([
      'Salavat 12: 32',
      'Salavat 12: 33',
      'Salavat 12: 34',
      'Salavat 12: 0',
      'Salavat 12: 1',
    ]);
    await answer();
    // An answer arriving after the presses must not pull the shown count away from what they led
    // to.
    expect(counter.shown()).toBe(1);
  });

  it('ticks but says nothing while the stored count is not known', async () => {
    const subject = { kind: 'dua', key: 5 } as const;
    const { engine, answer } = heldEngine();
    const counter = engine.counter(subject);
    counter.refresh();
    // The read is still waiting here, so shown() gives undefined both before and after the press:
    // a light tick and a null announcement.
    await renderIn('en', <EngineCounter counter={counter} subject={subject} />);
    await press('count');
    expect(stands.haptics.ticks).toEqual(['light']);
    expect(stands.announcer.announcements).toEqual([]);
    await answer();
    // The stored 31 and the early press.
    expect(counter.shown()).toBe(32);
    // Now both sides are known, 32 and 33, and the words come. The early press is not announced
    // afterwards.
    await press('count');
    expect(stands.announcer.announcements).toEqual(['Prayer 5: 33']);
  });
});
