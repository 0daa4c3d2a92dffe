/*
 * Mounts the gallery and draws it again on each hash change, reading the asked-for section from
 * the address every time.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Gallery, requestedSection } from './gallery';
import { gallerySections } from './sections';

const root = document.getElementById('root');
if (root === null) throw new Error('Kit gallery: the page has no #root element');
const app = createRoot(root);
const draw = () =>
  app.render(
    <StrictMode>
      <Gallery sections={gallerySections} only={requestedSection(window.location)} />
    </StrictMode>,
  );
// Changing the hash does not reload the page, so without this listener the old section would stay;
// a new `?section=` loads the page afresh.
window.addEventListener('hashchange', draw);
draw();
