import { StrictMode } from 'react';
import { AppRoot } from './shell/AppRoot';
import { startApp } from './shell/startup/startApp';

/** The program's entry. A failure before the root view ends it uncaught: nothing is rendered. */
async function main(): Promise<void> {
  if (import.meta.env.VITE_BROWSER_TEST_HOOKS === 'on') {
    (await import('./shell/browserTestHooks')).installBrowserTestHooks();
  }
  // React's DOM renderer is half of the start's script: it is evaluated in a task of its own while
  // the start loads the store and the environment file (index.html preloads it with the entry).
  const renderer = import('react-dom/client');
  // The entry's evaluation and the start's work are two tasks, not one long one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await startApp(async () => {
    const { createRoot } = await renderer;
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
