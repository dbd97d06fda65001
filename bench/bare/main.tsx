import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least React page: the yardstick of the app's start-up.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <h1>欢迎使用</h1>
  </StrictMode>,
);
