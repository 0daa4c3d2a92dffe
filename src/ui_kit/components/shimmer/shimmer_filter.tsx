import type { ReactNode } from 'react';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ShimmerColors } from './shimmer_geometry';
import { cssColor, shimmerBand, shimmerStops } from './shimmer_geometry';

export interface ShimmerFilterProps {
  readonly colors: ShimmerColors;
  /** Sweep progress 0..1. */
  readonly percent: number;
  readonly children?: ReactNode;
}

/**
 * Paints its child through the sliding band, "source in": every opaque pixel of the child takes the
 * band's colour at that point, scaled by the child's alpha, and transparent pixels stay clear. It
 * takes its child's size and clips to it.
 *
 * Drawn by an SVG filter: the band is one picture, six child widths wide with the band starting in
 * its middle, so that moving it is a change of one offset and never a new picture.
 */
export function ShimmerFilter({ colors, percent, children }: ShimmerFilterProps): ReactNode {
  const id = `vx-shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { width, height } = size;
  const picture = useMemo(() => bandPicture(colors, width, height), [colors, width, height]);
  const band = shimmerBand(percent, width, height);
  if (children === undefined || children === null) return null;
  return (
    <div
      ref={box}
      className="vx-shimmer-filter"
      data-testid="shimmer_filter"
      data-percent={percent}
      style={{ position: 'relative', overflow: 'hidden', pointerEvents: 'none', filter: `url(#${id})` }}
    >
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <filter
          id={id}
          x="0"
          y="0"
          width="100%"
          height="100%"
          filterUnits="objectBoundingBox"
          primitiveUnits="userSpaceOnUse"
          colorInterpolationFilters="sRGB"
        >
          <feImage
            href={picture}
            x={band.x1 - 3 * width}
            y={0}
            width={6 * width}
            height={height}
            preserveAspectRatio="none"
            result="band"
          />
          <feComposite in="band" in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      {children}
    </div>
  );
}

/** The band as an SVG picture 6w x h whose gradient starts at x = 3w; past its ends the end colours go on. */
function bandPicture(colors: ShimmerColors, width: number, height: number): string {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const stops = shimmerStops(colors)
    .map((s) => `<stop offset="${s.offset}" stop-color="${cssColor(s.color)}"/>`)
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${6 * w}" height="${h}" viewBox="0 0 ${6 * w} ${h}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${3 * w}" y1="0" x2="${4.5 * w}" y2="${h}">${stops}</linearGradient></defs>` +
    `<rect width="${6 * w}" height="${h}" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
