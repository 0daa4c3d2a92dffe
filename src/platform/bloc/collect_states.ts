import type { Bloc } from './bloc';

/** Test helper: the states the Bloc emits from now on, in order (the array fills as they come). */
export function collectStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
