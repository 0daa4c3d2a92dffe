import {
  Children,
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { Bloc } from './bloc';
import { valueEquals } from './value_equals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any Bloc, whatever its events and states
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Bloc classes take any constructor arguments
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/** The chain of provided Blocs, nearest first. */
interface ProvidedBloc {
  readonly bloc: AnyBloc;
  readonly parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

export type BlocProviderProps<B extends AnyBloc> =
  | { readonly create: () => B; readonly value?: never; readonly children?: ReactNode }
  | { readonly value: B; readonly create?: never; readonly children?: ReactNode };

/**
 * Puts a Bloc in reach of the elements below. With `create` the provider owns the Bloc: it makes it
 * once and closes it on unmount. With `value` the caller owns it and the provider never closes it.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(BlocContext);
  // A ref, not a state initializer: development mode calls initializers twice and drops one result,
  // which would leave a second Bloc running unseen.
  const ownedRef = useRef<{ bloc: B; mounts: number } | null>(null);
  if (ownedRef.current === null && props.create !== undefined) {
    ownedRef.current = { bloc: props.create(), mounts: 0 };
  }
  const owned = ownedRef.current;
  const bloc = props.value ?? owned?.bloc;
  if (bloc === undefined) throw new Error('BlocProvider: give either create or value');
  useEffect(() => {
    if (owned === null) return;
    owned.mounts += 1;
    return () => {
      owned.mounts -= 1;
      // Development mode unmounts and mounts effects again at once; close only if nothing came back.
      queueMicrotask(() => {
        if (owned.mounts === 0) void owned.bloc.close();
      });
    };
  }, [owned]);
  const provided = useMemo<ProvidedBloc>(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={provided}>{props.children}</BlocContext.Provider>;
}

/** Nests one provider per element around `children`, the first outermost. */
export function MultiBlocProvider(props: {
  readonly providers: readonly ReactElement<BlocProviderProps<AnyBloc>>[];
  readonly children?: ReactNode;
}): ReactElement {
  return props.providers.reduceRight<ReactElement>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    <>{Children.toArray(props.children)}</>,
  );
}

/** The nearest provided Bloc that is an instance of `type`. Throws when none is in reach. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  let link = useContext(BlocContext);
  while (link !== null) {
    if (link.bloc instanceof type) return link.bloc as B;
    link = link.parent;
  }
  throw new Error(`useBloc: no ${type.name} provided above this element`);
}

/**
 * A part of the nearest Bloc's state; the element renders again only when that part changes
 * (by `valueEquals`), so a selector may build a new object every time.
 */
export function useBlocSelector<B extends AnyBloc, T>(type: BlocClass<B>, selector: (state: StateOf<B>) => T): T {
  const bloc = useBloc(type);
  const cache = useRef<{ state: unknown; selector: unknown; selected: T } | null>(null);
  const subscribe = (onChange: () => void) => {
    const subscription = bloc.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  };
  const snapshot = () => {
    const state = bloc.state as StateOf<B>;
    const last = cache.current;
    if (last !== null && last.state === state && last.selector === selector) return last.selected;
    const selected = selector(state);
    if (last !== null && valueEquals(last.selected, selected)) {
      cache.current = { state, selector, selected: last.selected };
      return last.selected;
    }
    cache.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(useStableSubscribe(bloc, subscribe), snapshot, snapshot);
}

export interface BlocListenerOptions<S> {
  /** Decides from the previous and the new state whether the listener hears of the new one. */
  readonly when?: (previous: S, current: S) => boolean;
}

/**
 * Calls `listener` once for every state the nearest Bloc emits from the element's render until it unmounts, in
 * order and never merged by render batching.
 */
export function useBlocListener<B extends AnyBloc>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>) => void,
  options: BlocListenerOptions<StateOf<B>> = {},
): void {
  const bloc = useBloc(type);
  const latest = useRef({ listener, when: options.when });
  // The state this element last saw of its Bloc, from its render on.
  const seen = useRef<{ bloc: AnyBloc; state: unknown } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  const last = seen.current;
  useLayoutEffect(() => {
    latest.current = { listener, when: options.when };
  });
  useLayoutEffect(() => {
    const hear = (next: unknown) => {
      const previous = last.state as StateOf<B>;
      const state = next as StateOf<B>;
      last.state = state;
      const { listener: listen, when } = latest.current;
      if (when === undefined || when(previous, state)) listen(state);
    };
    // Elements below mount first: a state one of them emitted before this subscription is heard too.
    if (bloc.state !== last.state) hear(bloc.state);
    const subscription = bloc.stream.subscribe(hear);
    return () => subscription.unsubscribe();
  }, [bloc, last]);
}

// useSyncExternalStore resubscribes whenever the subscribe function changes; keep one per Bloc.
function useStableSubscribe(bloc: AnyBloc, subscribe: (onChange: () => void) => () => void) {
  const ref = useRef<{ bloc: AnyBloc; subscribe: (onChange: () => void) => () => void } | null>(null);
  if (ref.current === null || ref.current.bloc !== bloc) ref.current = { bloc, subscribe };
  return ref.current.subscribe;
}
