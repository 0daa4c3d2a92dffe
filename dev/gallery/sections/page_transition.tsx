/*
 * Demonstrates pushing and popping pages with an animated transition. A single depth number is the
 * whole navigation state: the page list is rebuilt from it on each render and passed to the
 * transition stack. Each page also keeps a tap count of its own, which shows whether its state
 * outlives a push or pop above it.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StackPage } from '@/ui_kit';
import { PageTransitionStack, useAppColorScheme, useTextStyles } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The length of this list also caps the stack: Push is disabled at depth 4, so names[index] has an
 * entry for each page.
 */
const names = ['Tasks', 'Order details', 'Card recipient', 'Recipient photo'];

/**
 * The tap count is local, so it falls back to 0 if the page is mounted anew. Even and odd pages
 * get different backgrounds, which makes two neighbours easy to tell apart while they cross.
 */
function DemoPage({ index }: { index: number }): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const [taps, setTaps] = useState(0);
  return (
    <div
      style={{
        height: '100%',
        padding: 20,
        boxSizing: 'border-box',
        background: index % 2 === 0 ? '#f4f4f3' : '#ecf4fe',
      }}
    >
      <p style={{ margin: 0, ...t.heading.m(scheme.common.text.basePrimary).toCss() }}>{names[index]}</p>
      <button type="button" data-testid={`page-${index}-tap`} onClick={() => setTaps((n) => n + 1)}>
        Tapped {taps}
      </button>
    </div>
  );
}

function PageTransitionGallery(): ReactNode {
  const [depth, setDepth] = useState(1);
  // Keys come from position alone, so going from depth 2 to 3 keeps page-0 and page-1 and adds
  // page-2.
  const pages: StackPage[] = Array.from({ length: depth }, (_, i) => ({
    key: `page-${i}`,
    element: <DemoPage index={i} />,
  }));
  return (
    <Demo id="page-stack" label="Fade-forwards transition: push and pop">
      <div style={{ display: 'flex', gap: 8, padding: '0 20px 8px' }}>
        <button
          type="button"
          data-testid="push"
          disabled={depth >= names.length}
          onClick={() => setDepth((d) => d + 1)}
        >
          Push
        </button>
        <button type="button" data-testid="pop" disabled={depth <= 1} onClick={() => setDepth((d) => d - 1)}>
          Pop
        </button>
      </div>
      <div style={{ height: 240, margin: '0 20px', border: '1px solid #e3e3e3' }}>
        <PageTransitionStack pages={pages} />
      </div>
    </Demo>
  );
}

export const pageTransitionSection: GallerySection = {
  id: 'page-transition',
  title: 'Page transition',
  Component: PageTransitionGallery,
};
