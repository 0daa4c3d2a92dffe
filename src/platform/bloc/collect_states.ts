import { firstValueFrom, take, toArray } from 'rxjs';
import type { Bloc } from './bloc';

/** Test helper: the states the Bloc emits from now on, in order (the array fills as they come). */
export function collectStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Test helper: adds `events` in order and resolves with the next `count` states the Bloc emits. */
export function nextStates<S>(bloc: Bloc<object, S>, count: number, ...events: object[]): Promise<S[]> {
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray()));
  for (const event of events) bloc.add(event);
  return states;
}
