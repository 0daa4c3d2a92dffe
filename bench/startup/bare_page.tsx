// The startup bench's reference: a page of the same stack that draws one React button and nothing
// else, so the app's figures read against what any page of it costs on the same machine and run. A
// tap marks the button, the least answer a screen can give.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  const [isTapped, setTapped] = useState(false);
  return (
    <button type="button" data-testid="bare_button" data-tapped={isTapped || undefined} onClick={() => setTapped(true)}>
      Bare page
    </button>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('bare page: no #root element');
createRoot(root).render(<BarePage />);
