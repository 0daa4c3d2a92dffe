/*
 * Renders the kit's sections as one page, or a single section picked by the address.
 * `requestedSection` turns the address into an id or null, and `Gallery` takes that value as
 * `only` and filters the sections by it. The sections are drawn inside the theme and a dialog
 * host, and `Demo` gives their examples a common frame and test id.
 */
import type { ReactNode } from 'react';
import { DialogHost } from '@/platform/dialog';
import { VornexThemeProvider, VornexThemeScope } from '@/ui_kit';
import type { GallerySection } from './gallery_section';
import './gallery.css';

/** The section id the address asks for: `?section=<id>` wins over `#<id>`; null shows every section. */
export function requestedSection(location: { search: string; hash: string }): string | null {
  const fromQuery = new URLSearchParams(location.search).get('section');
  // An empty parameter falls through to the hash, so `?section=` with `#swiper` gives `swiper`.
  if (fromQuery !== null && fromQuery !== '') return fromQuery;
  const fromHash = location.hash.replace(/^#/, '');
  // `URLSearchParams` has already decoded the query value, but the hash arrives percent-encoded,
  // so only this branch decodes: `#app%2Dbar` gives `app-bar`.
  return fromHash === '' ? null : decodeURIComponent(fromHash);
}

export function Gallery({ sections, only }: { sections: readonly GallerySection[]; only: string | null }): ReactNode {
  // An unknown id leaves this list empty, which brings up the alert. The index depends on `only`
  // being null, so it stays hidden for an unknown id too.
  const shown = only === null ? sections : sections.filter((s) => s.id === only);
  return (
    <VornexThemeProvider
      builder={(context, theme) => (
        <VornexThemeScope data={theme.asThemeData(context)}>
          <DialogHost>
            <main className="gallery">
              {only === null && (
                <nav className="gallery__index" aria-label="Sections">
                  {sections.map((s) => (
                    <a key={s.id} href={`?section=${s.id}`}>
                      {s.title}
                    </a>
                  ))}
                </nav>
              )}
              {shown.length === 0 && <p role="alert">No section "{only}".</p>}
              {shown.map(({ id, title, Component }) => (
                <section key={id} id={id} className="gallery__section" data-testid={`gallery-${id}`}>
                  <h2 className="gallery__title">{title}</h2>
                  <Component />
                </section>
              ))}
            </main>
          </DialogHost>
        </VornexThemeScope>
      )}
    />
  );
}

/** A labelled example inside a section; `id` becomes its test id ("demo-<id>"). */
export function Demo({ id, label, children }: { id: string; label: string; children: ReactNode }): ReactNode {
  return (
    <div className="gallery__demo" data-testid={`demo-${id}`}>
      <div className="gallery__label">{label}</div>
      {children}
    </div>
  );
}
