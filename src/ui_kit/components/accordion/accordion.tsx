import type { ReactNode, RefObject } from 'react';
import { Children, useLayoutEffect, useRef, useState } from 'react';
import { tapTargetProps } from '../../util/tap_target';
import './accordion.css';

export interface AccordionProps {
  readonly header: ReactNode;
  readonly children?: ReactNode;
  /** Read once, when the accordion is created; later values do not reach it. */
  readonly initiallyExpanded: boolean;
  /** Told every change, with the new expanded state. */
  readonly onToggle?: (expanded: boolean) => void;
}

const sizeMs = 250;

/** Delay before child `index` of an expanding section starts to appear, in milliseconds. */
export function accordionItemDelayMs(index: number): number {
  return 120 + 80 * index;
}

/**
 * An expandable section: a tappable header and children that fade and slide in one after another.
 * Collapsing removes the children at once and lets the height shrink to 0 over 250 ms.
 */
export function Accordion({ header, children, initiallyExpanded, onToggle }: AccordionProps): ReactNode {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const body = useRef<HTMLDivElement>(null);
  const heightBefore = useRef<number | null>(null);
  const toggle = () => {
    heightBefore.current = body.current?.offsetHeight ?? 0;
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };
  useSizeAnimation(body, heightBefore, expanded);
  return (
    <div className="vx-accordion">
      <div className="vx-accordion__header" aria-expanded={expanded} {...tapTargetProps(toggle)}>
        {header}
      </div>
      <div ref={body} className="vx-accordion__body">
        {expanded ? (
          <div className="vx-accordion__content">
            {Children.toArray(children).map((child, i) => (
              <div key={i} className="vx-accordion__item" style={{ animationDelay: `${accordionItemDelayMs(i)}ms` }}>
                {child}
              </div>
            ))}
          </div>
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}

/** Animates the body from the height it had before a toggle to its new one, then lets it size itself. */
function useSizeAnimation(
  body: RefObject<HTMLDivElement | null>,
  heightBefore: RefObject<number | null>,
  expanded: boolean,
): void {
  useLayoutEffect(() => {
    const el = body.current;
    const from = heightBefore.current;
    if (el === null || from === null) return;
    heightBefore.current = null;
    const to = expanded ? ((el.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0) : 0;
    el.classList.remove('vx-accordion__body--moving');
    el.style.height = `${from}px`;
    void el.offsetHeight; // the start height must be laid out before the transition target is set
    el.classList.add('vx-accordion__body--moving');
    el.style.height = `${to}px`;
    // The end is waited for on a timer: transitionend does not fire when nothing changed.
    const done = setTimeout(() => {
      el.classList.remove('vx-accordion__body--moving');
      el.style.height = '';
    }, sizeMs);
    return () => clearTimeout(done);
  }, [body, heightBefore, expanded]);
}
