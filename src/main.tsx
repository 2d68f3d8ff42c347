import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { App } from './app';

// The router always starts at the launch screen: a reload on a deep location must not skip the
// consent gate and the initialisation.
if (window.location.pathname !== '/' || window.location.search !== '' || window.location.hash !== '') {
  window.history.replaceState(null, '', '/');
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
