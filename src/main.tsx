import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './shell/AppRoot';
import { startApp } from './shell/startup/startApp';

/** The program's entry. A failure before the root view ends it uncaught: nothing is rendered. */
async function main(): Promise<void> {
  if (import.meta.env.VITE_BROWSER_TEST_HOOKS === 'on') {
    (await import('./shell/browserTestHooks')).installBrowserTestHooks();
  }
  // The entry's evaluation and the start's work are two tasks, not one long one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await startApp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element to render into');
    createRoot(container).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
  });
}

void main();
