/*
 * Tests the event queue of Bloc first by itself and then through React, where a provider creates,
 * shares and closes the component. StepBloc stands in for a real component: each event says how
 * long to wait, how many states to emit and whether to throw. The promise returned by add is the
 * tests' clock: awaiting the last one means that every event before it has been handled. The
 * creation count and the debug log are shared by the tests and reset before each; the render count
 * is not.
 */
import { StrictMode } from 'react';
import { Pressable, View } from 'react-native';

import { clearDebugLines, debugLines } from '../debug_log';
import { act, fireEvent, render, screen } from '../test/testUtils';
import { Text } from '../ui/text';
import { Bloc, type Emit } from './Bloc';
import { BlocProvider, createBlocContext, useBloc, useBlocState } from './BlocProvider';

type Step = { label: string; delay: number; fail?: boolean; emits?: number };

/** Emits "<label>:<i>" for each of its states, after waiting `delay` ms. */
class StepBloc extends Bloc<Step, string> {
  /**
   * Static, so it also counts instances the test holds no reference to, such as those made by a
   * provider.
   */
  static created = 0;
  constructor() {
    super('initial');
    StepBloc.created += 1;
  }

  protected async handle(step: Step, emit: Emit<string>) {
    // Only a missing emits means one state; an explicit 0 is kept, and such an event is handled
    // without emitting or waiting.
    for (let i = 0; i < (step.emits ?? 1); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, step.delay));
      emit(`${step.label}:${i}`);
      // Thrown after the first state, whatever emits says: with emits 3 and fail set, only
      // "<label>:0" is emitted.
      if (step.fail) throw new Error(`${step.label} failed`);
    }
  }
}

/**
 * Subscribing does not replay the current state, so 'initial' is never in the list.
 */
function collect(bloc: StepBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

beforeEach(() => {
  clearDebugLines();
  StepBloc.created = 0;
});

describe('Bloc', () => {
  it('starts in its initial state and handles events one at a time, in arrival order', async () => {
    const bloc = new StepBloc();
    const seen = collect(bloc);
    expect(bloc.state).toBe('initial');
    // Takes 60 ms in two waits while the next event needs none, so handling them side by side
    // would put 'fast:0' first. The third event emits nothing and only marks the end of the queue.
    bloc.add({ label: 'slow', delay: 30, emits: 2 });
    bloc.add({ label: 'fast', delay: 0 });
    await bloc.add({ label: 'none', delay: 0, emits: 0 });
    expect(seen).toEqual(['slow:0', 'slow:1', 'fast:0']);
    expect(bloc.state).toBe('fast:0');
  });

  it('emits nothing more from a failing handler, reports its error and goes on', async () => {
    const bloc = new StepBloc();
    const seen = collect(bloc);
    bloc.add({ label: 'broken', delay: 0, emits: 3, fail: true });
    await bloc.add({ label: 'next', delay: 0 });
    expect(seen).toEqual(['broken:0', 'next:0']);
    // The event is a plain object literal, so its constructor's name in the line is Object. The
    // 'next:0' above shows that the failure did not break the queue.
    expect(debugLines()).toEqual(['StepBloc failed on Object: Error: broken failed']);
  });

  it('ignores events and emissions once closed', async () => {
    const bloc = new StepBloc();
    const seen = collect(bloc);
    bloc.add({ label: 'running', delay: 20 });
    // Called before the queued handling has begun, which then finds the component closed and
    // returns without running the handler.
    const closed = bloc.close();
    await bloc.add({ label: 'late', delay: 0 });
    await closed;
    expect(seen).toEqual([]);
    // Closing also drops the listeners, so an empty list alone would not prove that no state was
    // set; this does.
    expect(bloc.state).toBe('initial');
  });
});

const StepContext = createBlocContext<StepBloc>('StepBloc');

/**
 * Never reset, so a test compares it with a value taken beforehand.
 */
let renders = 0;
// The handling of the view's last press, so a test waits for it rather than for a time.
let lastPress: Promise<void> = Promise.resolve();
const countRender = () => {
  renders += 1;
};

function StateView({ onRender = countRender }: { onRender?: () => void }) {
  const bloc = useBloc(StepContext);
  const state = useBlocState(bloc);
  // Called in the render itself, not in an effect, so each call of the component counts, even one
  // that changes nothing on screen.
  onRender();
  return (
    <View>
      <Text>{`state ${state}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => (lastPress = bloc.add({ label: 'same', delay: 0 }))}
      >
        <Text>emit</Text>
      </Pressable>
    </View>
  );
}

function Host({ showView }: { showView: boolean }) {
  return (
    <BlocProvider context={StepContext} create={() => new StepBloc()}>
      {showView ? <StateView /> : <Text>nothing asks</Text>}
    </BlocProvider>
  );
}

describe('BlocProvider and useBlocState', () => {
  it('creates the component only when the subtree first asks for it', () => {
    const view = render(<Host showView={false} />);
    expect(StepBloc.created).toBe(0);
    view.rerender(<Host showView />);
    view.rerender(<Host showView />);
    expect(StepBloc.created).toBe(1);
  });

  it('re-renders on every emitted state, equal states included', async () => {
    render(<Host showView />);
    const rendersBefore = renders;
    // A raw press: a finger's press and release would draw the button's pressed look as well.
    for (let i = 0; i < 2; i += 1) {
      // The first press goes from 'initial' to 'same:0' and the second emits 'same:0' again.
      // Comparing states by value would skip the second render and give one instead of two.
      fireEvent.press(screen.getByRole('button'));
      await act(() => lastPress);
    }
    expect(screen.getByText('state same:0')).toBeOnTheScreen();
    expect(renders).toBe(rendersBefore + 2);
  });

  it('closes the component when the provider is removed', async () => {
    let created: StepBloc | undefined;
    const view = render(
      <BlocProvider context={StepContext} create={() => (created = new StepBloc())}>
        <StateView />
      </BlocProvider>,
    );
    expect(created?.isClosed).toBe(false);
    view.unmount();
    expect(created?.isClosed).toBe(true);
  });

  it('gives the subtree a fresh, working component after a clean-up that keeps the provider', async () => {
    const created: StepBloc[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          context={StepContext}
          create={() => {
            const bloc = new StepBloc();
            created.push(bloc);
            return bloc;
          }}
        >
          <StateView />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts again: the first component is closed.
    expect(created.length).toBeGreaterThan(1);
    // All but the last must be closed, or a discarded component would stay open with nobody left
    // to close it.
    expect(created.slice(0, -1).every((bloc) => bloc.isClosed)).toBe(true);
    const live = created.at(-1);
    expect(live?.isClosed).toBe(false);

    fireEvent.press(screen.getByRole('button'));
    await act(() => lastPress);
    expect(screen.getByText('state same:0')).toBeOnTheScreen();
    expect(live?.state).toBe('same:0');

    // The new arrow below does not push to the array, so the array's length cannot show a
    // replacement; the static count checked after it can.
    const count = created.length;
    view.rerender(
      <StrictMode>
        <BlocProvider context={StepContext} create={() => new StepBloc()}>
          <StateView />
        </BlocProvider>
      </StrictMode>,
    );
    // A new create arrow on a re-render does not replace the component.
    expect(created).toHaveLength(count);
    expect(StepBloc.created).toBe(count);
    view.unmount();
    expect(live?.isClosed).toBe(true);
  });

  it('refuses a request from outside any provider', () => {
    // React reports an error thrown while rendering on the console as well; the mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<StateView />)).toThrow('StepBloc was asked for outside its provider');
  });
});
