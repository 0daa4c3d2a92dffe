import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TargetPlatform } from '../theme/vornex_typography';
import { useThemeData } from '../theme/vornex_theme_provider';
import { MaterialFadeForwardsPageTransitionsBuilder } from './material_fade_forwards_page_transitions_builder';
import type { PageFrame, PageTransitionsBuilder } from './page_transitions_builder';
import { AnimationStatus } from './page_transitions_builder';
import './page_transition_stack.css';

export interface StackPage {
  /** Identifies the page across renders; a new key on top is a push, a key gone from the top a pop. */
  readonly key: string;
  readonly element: ReactNode;
}

export interface PageTransitionStackProps {
  /** Bottom first; the last page is on top. */
  readonly pages: readonly StackPage[];
  /** The transition; the ambient theme's Android transition when not given. */
  readonly builder?: PageTransitionsBuilder;
  /** Called with a page's key once it has left the stack and is unmounted. */
  readonly onPageRemoved?: (key: string) => void;
}

type Motion = 'pushIn' | 'pushCovered' | 'popOut' | 'popUncovered';

interface Transition {
  readonly id: number;
  readonly motions: ReadonlyMap<string, Motion>;
  /** Pages that left the stack and are drawn until the transition ends. */
  readonly leaving: readonly StackPage[];
}

let nextTransitionId = 1;
const fallbackBuilder = new MaterialFadeForwardsPageTransitionsBuilder();

/**
 * A stack of pages in which only the top one shows; every page below it stays mounted (its state is
 * kept) but hidden and inert. Pushes and pops play the theme's page transition: the moving pages are
 * drawn by CSS animations sampled from the transition's own tweens, and a popped page is unmounted
 * when the transition's time is up.
 */
export function PageTransitionStack({ pages, builder, onPageRemoved }: PageTransitionStackProps): ReactNode {
  const themed = useThemeData()?.pageTransitions.get(TargetPlatform.android);
  const transitions = builder ?? themed ?? fallbackBuilder;
  const css = useMemo(() => keyframesCss(transitions), [transitions]);
  const [shown, setShown] = useState<readonly StackPage[]>(pages);
  const [transition, setTransition] = useState<Transition | null>(null);

  const topKey = pages.at(-1)?.key;
  const shownTopKey = shown.at(-1)?.key;
  if (topKey !== shownTopKey || pages.length !== shown.length || pages.some((p, i) => p.key !== shown[i]?.key)) {
    // Adjusting state while rendering, so the first frame of the new stack already animates.
    setShown(pages);
    if (topKey !== shownTopKey) setTransition(planTransition(shown, pages, transition));
  }

  // Read through a ref: a parent that re-renders mid-transition with a new callback must not restart
  // the transition's clock, or the leaving page would outlive its 600 ms.
  const onRemoved = useRef(onPageRemoved);
  useLayoutEffect(() => {
    onRemoved.current = onPageRemoved;
  });

  useEffect(() => {
    if (transition === null) return;
    const timer = setTimeout(() => {
      setTransition(null);
      for (const page of transition.leaving) onRemoved.current?.(page.key);
    }, transitions.transitionDuration);
    return () => clearTimeout(timer);
  }, [transition, transitions.transitionDuration]);

  const drawn =
    transition === null ? pages : [...pages, ...transition.leaving.filter((l) => !pages.some((p) => p.key === l.key))];
  const ms = transitions.transitionDuration;
  return (
    <div className="vx-page-stack">
      <style>{css.text}</style>
      {drawn.map((page) => {
        const motion = transition?.motions.get(page.key);
        const isTop = page.key === topKey;
        const isVisible = isTop || motion !== undefined;
        return (
          <div
            key={page.key}
            className="vx-page-stack__page"
            data-page={page.key}
            data-motion={motion}
            inert={!isTop}
            aria-hidden={!isTop}
            style={{
              visibility: isVisible ? 'visible' : 'hidden',
              // Behind a covered page that fades, the surface keeps what lies below from showing.
              background: motion === 'pushCovered' || motion === 'popUncovered' ? '#ffffff' : undefined,
              zIndex: motion === 'popOut' ? 2 : isTop ? 1 : 0,
            }}
          >
            <div
              className="vx-page-stack__content"
              style={motion === undefined ? undefined : { animation: `${css.names[motion]} ${ms}ms linear both` }}
            >
              {page.element}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function planTransition(
  before: readonly StackPage[],
  after: readonly StackPage[],
  running: Transition | null,
): Transition | null {
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  if (oldTop === undefined || newTop === undefined) return null;
  const wasBelow = before.some((p) => p.key === newTop.key);
  const oldTopStays = after.some((p) => p.key === oldTop.key);
  const stillLeaving = (running?.leaving ?? []).filter((p) => !after.some((a) => a.key === p.key));
  if (wasBelow && !oldTopStays) {
    // A pop: the old top leaves over the page it uncovers.
    return {
      id: nextTransitionId++,
      motions: new Map<string, Motion>([
        [oldTop.key, 'popOut'],
        [newTop.key, 'popUncovered'],
      ]),
      leaving: [...stillLeaving, oldTop],
    };
  }
  // A push, or a replacement of the top page: the new page comes in over the old top.
  return {
    id: nextTransitionId++,
    motions: new Map<string, Motion>([
      [oldTop.key, 'pushCovered'],
      [newTop.key, 'pushIn'],
    ]),
    leaving: oldTopStays ? stillLeaving : [...stillLeaving, oldTop],
  };
}

const samples = 60;
const cssCache = new WeakMap<PageTransitionsBuilder, { text: string; names: Record<Motion, string> }>();
let nextBuilderId = 1;

/** The four movements of a builder as CSS keyframes, sampled from its tweens over the duration. */
function keyframesCss(builder: PageTransitionsBuilder): { text: string; names: Record<Motion, string> } {
  const cached = cssCache.get(builder);
  if (cached !== undefined) return cached;
  const id = nextBuilderId++;
  // t runs 0..1 over the transition's time; A and B are the route animations at that moment.
  const motions: Record<Motion, (t: number) => PageFrame> = {
    pushIn: (t) => builder.primary(AnimationStatus.forward, t),
    pushCovered: (t) => builder.covered(AnimationStatus.forward, t),
    popOut: (t) => builder.primary(AnimationStatus.reverse, 1 - t),
    popUncovered: (t) => builder.covered(AnimationStatus.reverse, 1 - t),
  };
  const names = {} as Record<Motion, string>;
  const rules: string[] = [];
  for (const [motion, at] of Object.entries(motions) as Array<[Motion, (t: number) => PageFrame]>) {
    const name = `vx-page-${id}-${motion}`;
    names[motion] = name;
    const frames: string[] = [];
    for (let i = 0; i <= samples; i++) {
      const t = i / samples;
      const { opacity, offsetX } = at(t);
      frames.push(`${round(t * 100)}%{opacity:${round(opacity)};transform:translateX(${round(offsetX * 100)}%)}`);
    }
    rules.push(`@keyframes ${name}{${frames.join('')}}`);
  }
  const result = { text: rules.join('\n'), names };
  cssCache.set(builder, result);
  return result;
}

function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}
