import type { ReactNode } from 'react';
import type { Bloc, BlocClass } from '@/platform/bloc';
import { useBlocListener, valueEquals } from '@/platform/bloc';

/** A screen state that may carry a one-shot effect (navigate, open a dialog, clear an input). */
export interface EffectSource<E> {
  /** The effect to perform, absent when there is none. */
  readonly effect: E | undefined;
}

/** A state machine whose states carry effects, seen from its `state`. */
interface EffectBloc {
  readonly state: EffectSource<unknown>;
}

type EffectOf<B extends EffectBloc> = NonNullable<B['state']['effect']>;

export interface OnEffectProps<B extends EffectBloc> {
  /** The class of the state machine to listen to; the nearest provided one is used. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the Bloc's own events are not needed here
  readonly bloc: BlocClass<B & Bloc<any, any>>;
  readonly onEffect: (effect: EffectOf<B>) => void;
  readonly children?: ReactNode;
}

/**
 * Calls `onEffect` when a new state's effect differs (by value) from the previous state's and is
 * present, while mounted; its children are shown unchanged.
 */
export function OnEffect<B extends EffectBloc>({ bloc, onEffect, children }: OnEffectProps<B>): ReactNode {
  useBlocListener(
    bloc,
    (state: EffectSource<unknown>) => {
      if (state.effect !== undefined && state.effect !== null) onEffect(state.effect as EffectOf<B>);
    },
    {
      when: (previous: EffectSource<unknown>, current: EffectSource<unknown>) =>
        !valueEquals(previous.effect, current.effect),
    },
  );
  return children;
}
