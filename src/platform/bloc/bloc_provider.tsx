import {
  Children,
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
 * Puts a Bloc in reach of the elements below. With `value` the caller owns the Bloc and the provider
 * never closes it. With `create` the provider owns it: it makes it once it is committed and closes
 * it when it unmounts (or a hidden Activity ends its effects), and the elements below are drawn from
 * then on. React may draw an element and
 * throw that drawing away (a lazy chunk below still loading, development mode's second drawing), so
 * a Bloc made while drawing could be made again and never closed; `create` may add the first event.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement | null {
  const parent = useContext(BlocContext);
  const owned = useOwnedBloc(props.create);
  const bloc = props.value ?? owned;
  const provided = useMemo<ProvidedBloc | null>(() => (bloc === undefined ? null : { bloc, parent }), [bloc, parent]);
  if (provided === null) {
    if (props.create === undefined) throw new Error('BlocProvider: give either create or value');
    return null;
  }
  return <BlocContext.Provider value={provided}>{props.children}</BlocContext.Provider>;
}

/** The Bloc `create` makes once the provider is committed, before the screen is painted. */
function useOwnedBloc<B extends AnyBloc>(create: (() => B) | undefined): B | undefined {
  // The committed drawing's `create`; later drawings bring new functions that make the same Bloc.
  const [createOnce] = useState(() => create);
  const [bloc, setBloc] = useState<B>();
  const owned = useRef<{ bloc: B; mounts: number } | null>(null);
  useLayoutEffect(() => {
    // Again when a hidden tree is shown: the Bloc stays, unless the hide closed it; then the tree
    // comes back with a new one.
    if (createOnce === undefined || (owned.current !== null && !owned.current.bloc.isClosed)) return;
    owned.current = { bloc: createOnce(), mounts: 0 };
    setBloc(owned.current.bloc);
  }, [createOnce]);
  // Again for the Bloc a showing made; the cleanup counts down the one counted up.
  useEffect(() => {
    const current = owned.current;
    if (current === null) return;
    current.mounts += 1;
    return () => {
      current.mounts -= 1;
      // Development mode unmounts and mounts effects again at once; close only if nothing came back.
      queueMicrotask(() => {
        if (current.mounts === 0) void current.bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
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
