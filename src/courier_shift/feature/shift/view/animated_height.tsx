import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Follows its content's height smoothly: a change of height runs over `durationMs`, anchored at the
 * top, with what does not fit yet clipped at the bottom.
 */
export function AnimatedHeight({ durationMs, children }: { durationMs: number; children: ReactNode }): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height,
        overflow: 'hidden',
        // No run for the first measure: the content shows at its own height at once.
        transition: height === undefined ? undefined : `height ${durationMs}ms linear`,
      }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
