// The startup bench's reference: a page of the same stack that draws one React button and nothing
// else, so the app's figures read against what any page of it costs on the same machine and run.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root === null) throw new Error('bare page: no #root element');
createRoot(root).render(
  <button type="button" data-testid="bare_button">
    Bare page
  </button>,
);
