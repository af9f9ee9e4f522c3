// The start-up bench's baseline: with the app's index.html, a React root that draws one line of
// text, built and served as the app is. The app's paints are given as ratios to this page's.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <p>QIRO</p>
    </StrictMode>,
  );
}
