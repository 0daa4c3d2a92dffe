/*
 * Runs `OnEffect` against a small state machine that copies each event's effect and counter into a
 * new state. Events go in through `add`, and the `heard` list collects what the handler received.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc, BlocProvider, sequential } from '@/platform/bloc';
import type { EffectSource } from './effect';
import { OnEffect } from './effect';

class Navigate {
  constructor(readonly to: string) {}
}
class Show {
  constructor(
    readonly effect: Navigate | undefined,
    readonly counter: number,
  ) {}
}

/**
 * The counter makes successive states differ even when their effects are equal, so a skipped call
 * is due to the effect comparison.
 */
class ScreenState implements EffectSource<Navigate> {
  constructor(
    readonly counter: number,
    readonly effect: Navigate | undefined,
  ) {}
}

class ScreenBloc extends Bloc<Show, ScreenState> {
  constructor() {
    super(new ScreenState(0, undefined));
    // `sequential()` handles the events one at a time in the order added, which the expected list
    // relies on.
    this.on(Show, (event, emit) => emit(new ScreenState(event.counter, event.effect)), sequential());
  }
}

function renderScreen(bloc: ScreenBloc, heard: string[]) {
  return render(
    <BlocProvider value={bloc}>
      <OnEffect bloc={ScreenBloc} onEffect={(effect) => heard.push(effect.to)}>
        <p>child</p>
      </OnEffect>
    </BlocProvider>,
  );
}

describe('OnEffect', () => {
  it('calls the handler for each new effect, never twice for equal effects in a row, nor for none', () => {
    const bloc = new ScreenBloc();
    const heard: string[] = [];
    renderScreen(bloc, heard);
    act(() => {
      bloc.add(new Show(new Navigate('profile'), 1));
      // A new but equal object, so no call. Event 3 has no effect and is silent too, yet it resets
      // the comparison: event 4 differs from undefined and is heard, giving profile, profile,
      // home.
      bloc.add(new Show(new Navigate('profile'), 2));
      bloc.add(new Show(undefined, 3));
      bloc.add(new Show(new Navigate('profile'), 4));
      bloc.add(new Show(new Navigate('home'), 5));
    });
    expect(heard).toEqual(['profile', 'profile', 'home']);
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('calls nothing once unmounted', () => {
    const bloc = new ScreenBloc();
    const heard: string[] = [];
    // Unmounts before the event is added, so the listener is already gone when the state changes.
    renderScreen(bloc, heard).unmount();
    bloc.add(new Show(new Navigate('profile'), 1));
    expect(heard).toEqual([]);
  });
});
