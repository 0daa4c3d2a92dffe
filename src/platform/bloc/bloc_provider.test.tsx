/*
 * Renders small React trees around a counter Bloc and checks how providers create, share and close
 * Blocs and how the hooks below them follow state. An event goes in through `add`, the Bloc's
 * handler emits a whole new state, and the test reads the outcome from the screen or from an array
 * a listener fills. Updates that should reach the screen run inside `act`, so React has drawn them
 * before the assertion. Closing is checked only after the microtask queue has run, because a
 * provider puts off closing its own Bloc until then.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, lazy, StrictMode, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc, sequential } from './bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector } from './bloc_provider';

/**
 * Carries both fields, so a test can change the label and leave the value alone.
 */
class Put {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {}
}

interface CounterState {
  readonly value: number;
  readonly label: string;
}

/**
 * The handler is synchronous, so an event added while no other run is going has changed the state
 * by the time `add` returns. Adding a `Put` equal to the current state emits nothing.
 */
class CounterBloc extends Bloc<Put, CounterState> {
  constructor(value = 0) {
    super({ value, label: '' });
    this.on(Put, (event, emit) => emit({ value: event.value, label: event.label }), sequential());
  }
}

/**
 * Adds nothing of its own: an `OtherBloc` passes `instanceof CounterBloc`, while a plain
 * `CounterBloc` does not pass `instanceof OtherBloc`.
 */
class OtherBloc extends CounterBloc {}
/**
 * Registers no handler, so its state stays 'name'; an event added to it would end in `onError`.
 */
class NameBloc extends Bloc<Put, string> {
  constructor() {
    super('name');
  }
}

/**
 * The provider closes its Bloc in a queued microtask after its effects are cleaned up. Awaiting an
 * async `act` lets that microtask run first; an assertion made directly after `unmount` would
 * still see the Bloc open.
 */
const flushMicrotasks = () => act(async () => undefined);

describe('BlocProvider', () => {
  function Value({ type = CounterBloc }: { type?: typeof CounterBloc }) {
    const value = useBlocSelector(type, (s) => s.value);
    return <p>value {value}</p>;
  }

  it('closes the Bloc it created when it unmounts, also under StrictMode', async () => {
    const created: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      created.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Value />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    // Filtering by open Blocs leaves the number of `create` calls unchecked here: what counts is
    // that exactly one is alive after StrictMode has run the effects twice.
    const live = created.filter((b) => !b.isClosed);
    expect(live).toHaveLength(1);
    act(() => live[0]?.add(new Put(4)));
    expect(screen.getByText('value 4')).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    // Looks at every Bloc made, not just the live one, so an extra one left open would show up.
    expect(created.every((b) => b.isClosed)).toBe(true);
  });

  it.each([
    ['', (node: ReactNode) => node],
    [' under StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('makes one Bloc, and closes it, while a lazy part below holds back the first render%s', async (_, wrap) => {
    const created: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      // The first event goes in where the screens add theirs.
      bloc.add(new Put(1));
      created.push(bloc);
      return bloc;
    };
    // Assigned when React first draws `Part` and calls the lazy loader, so it may be called only
    // after the first render.
    let load!: (module: { default: ComponentType }) => void;
    const Part = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (load = resolve)));
    const view = render(
      wrap(
        <Suspense fallback={<p>loading</p>}>
          <BlocProvider create={create}>
            <Value />
            <Part />
          </BlocProvider>
        </Suspense>,
      ),
    );
    await flushMicrotasks();
    // The provider draws nothing until its Bloc exists; then its children are drawn, `Part`
    // suspends and the fallback appears. The Bloc is therefore already made while the tree is held
    // back.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => load({ default: () => <p>part</p> }));
    expect(screen.getByText('value 1')).toBeInTheDocument();
    // Showing the tree again runs the provider's layout effect once more; it finds its Bloc still
    // open and keeps it, so the count stays at one and the value 1 from the first event survives.
    expect(created).toHaveLength(1);
    view.unmount();
    await flushMicrotasks();
    expect(created[0]?.isClosed).toBe(true);
  });

  it('comes back from a hide that closed its Bloc with a new one, made once, however often create changes', async () => {
    const created: CounterBloc[] = [];
    // Each call passes a new `create` function. The provider keeps the one from its first drawing,
    // so a changed function alone must not produce another Bloc.
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode>
        <Activity mode={mode}>
          <BlocProvider
            create={() => {
              const bloc = new CounterBloc();
              created.push(bloc);
              return bloc;
            }}
          >
            <Value />
          </BlocProvider>
        </Activity>
      </StrictMode>
    );
    const view = render(tree('visible'));
    await flushMicrotasks();
    view.rerender(tree('hidden'));
    await flushMicrotasks();
    // Hiding an Activity cleans up the effects below it, so the mount count falls to 0 and the
    // queued microtask closes the Bloc.
    expect(created.map((b) => b.isClosed)).toEqual([true]);
    view.rerender(tree('visible'));
    await flushMicrotasks();
    // On showing, the layout effect finds the owned Bloc closed and makes a second one. The array
    // is in creation order, so the first entry stays closed and the second is open.
    expect(created.map((b) => b.isClosed)).toEqual([true, false]);
    // A closed Bloc ignores events, so seeing 5 on screen proves that `Value` now reads from the
    // new Bloc.
    act(() => created[1]?.add(new Put(5)));
    expect(screen.getByText('value 5')).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    expect(created.every((b) => b.isClosed)).toBe(true);
  });

  it('leaves a Bloc given as value open on unmount', async () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <Value />
      </BlocProvider>,
    );
    view.unmount();
    // A close would come in a microtask, so without this wait the test would pass even if the
    // provider did close the Bloc.
    await flushMicrotasks();
    expect(bloc.isClosed).toBe(false);
  });

  it('finds the nearest Bloc of the asked class, a subclass included, past other providers', () => {
    render(
      <BlocProvider value={new CounterBloc(1)}>
        <BlocProvider value={new OtherBloc(2)}>
          <BlocProvider value={new NameBloc()}>
            <Value />
            <Value type={OtherBloc} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // Both lookups start at `NameBloc`, skip it and stop at the `OtherBloc` holding 2, which is an
    // instance of either class. The outer counter holding 1 is reached by neither.
    expect(screen.getAllByText('value 2')).toHaveLength(2);
  });

  it('nests the providers of MultiBlocProvider around its children', () => {
    function Both() {
      const name = useBlocSelector(NameBloc, (s) => s);
      const value = useBlocSelector(CounterBloc, (s) => s.value);
      return (
        <p>
          {name} {value}
        </p>
      );
    }
    // The provider elements are given without children; each is cloned with the next one inside
    // it, and `Both` ends up innermost. The keys are there because the elements sit in an array.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" value={new CounterBloc(7)} />,
          <BlocProvider key="n" value={new NameBloc()} />,
        ]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('name 7')).toBeInTheDocument();
  });

  it('throws a clear error when no Bloc of the class is provided', () => {
    function Lonely() {
      useBloc(CounterBloc);
      return null;
    }
    // React reports a render error through `console.error` as well as throwing it. The original
    // function goes back in `finally`, so a failed assertion cannot silence the tests that follow.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Lonely />)).toThrow('useBloc: no CounterBloc provided above this element');
    } finally {
      console.error = quiet;
    }
  });
});

describe('useBlocSelector', () => {
  it('renders again only when the selected part changes', () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function Selected() {
      renders += 1;
      // A new record on every call: equal ones must not count as a change.
      const selected = useBlocSelector(CounterBloc, (s) => ({ value: s.value }));
      return <p>selected {selected.value}</p>;
    }
    render(
      <BlocProvider value={bloc}>
        <Selected />
      </BlocProvider>,
    );
    // Taken after mounting, so the comparison does not depend on how many drawings the mount took.
    const before = renders;
    // The label differs, so the Bloc does emit. The selector then returns a new `{ value: 0 }`
    // equal to the cached one, and the hook hands back the cached object, which React sees as
    // unchanged.
    act(() => bloc.add(new Put(0, 'label only')));
    expect(renders).toBe(before);
    act(() => bloc.add(new Put(3)));
    expect(screen.getByText('selected 3')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  function Harness({
    bloc,
    heard,
    when,
    children,
  }: {
    bloc: CounterBloc;
    heard: number[];
    when?: (a: CounterState, b: CounterState) => boolean;
    children?: ReactNode;
  }) {
    // Being defined inside `Harness`, this is a new component type on each drawing of `Harness`
    // and would be mounted afresh; the tests draw `Harness` once.
    function Listener() {
      const [, setCount] = useState(0);
      useBlocListener(
        CounterBloc,
        (state) => {
          heard.push(state.value);
          // Makes the listener cause a drawing of its own element for each state, so the tests
          // also cover a listener whose updates are batched.
          setCount((c) => c + 1);
        },
        { when },
      );
      return null;
    }
    return (
      <BlocProvider value={bloc}>
        <Listener />
        {children}
      </BlocProvider>
    );
  }

  it('hears every state once, even several emitted within one batch', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(<Harness bloc={bloc} heard={heard} />);
    act(() => {
      bloc.add(new Put(1));
      bloc.add(new Put(2));
      bloc.add(new Put(3));
    });
    expect(heard).toEqual([1, 2, 3]);
  });

  it('asks when with the previous and the new state', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(<Harness bloc={bloc} heard={heard} when={(a, b) => b.value > a.value} />);
    act(() => {
      bloc.add(new Put(5));
      bloc.add(new Put(2));
      bloc.add(new Put(4));
    });
    // Traced from 0: 0 to 5 is heard, 5 to 2 is refused, 2 to 4 is heard. The refused 2 still
    // becomes the previous state; compared with 5, the last one heard, the 4 would have been
    // refused too.
    expect(heard).toEqual([5, 4]);
  });

  it.each([
    ['its passive mount effect', useEffect],
    ['its layout mount effect', useLayoutEffect],
  ])('hears a state that an element below emits from %s', (_, useMountEffect) => {
    function LoadOnMount({ bloc }: { bloc: CounterBloc }) {
      // Effects of an element below run before those of the element above, so in the layout case 7
      // is emitted before `Wrapping` has subscribed. StrictMode runs this effect twice, but the
      // second 7 equals the current state and is not emitted.
      useMountEffect(() => bloc.add(new Put(7)), [bloc]);
      return null;
    }
    const bloc = new CounterBloc();
    const heard: number[] = [];
    function Wrapping() {
      useBlocListener(CounterBloc, (state) => heard.push(state.value));
      return <LoadOnMount bloc={bloc} />;
    }
    render(
      <StrictMode>
        <BlocProvider value={bloc}>
          <Wrapping />
        </BlocProvider>
      </StrictMode>,
    );
    act(() => bloc.add(new Put(8)));
    expect(heard).toEqual([7, 8]);
  });

  it('hears nothing after unmount', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    const view = render(<Harness bloc={bloc} heard={heard} />);
    view.unmount();
    // The Bloc was given as `value` and is still open, so this event does change its state. The
    // silence comes from the listener having unsubscribed, not from a closed Bloc.
    bloc.add(new Put(9));
    expect(heard).toEqual([]);
  });
});
