import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { startApp } from './app/startup/startApp';

/** The program's entry. A failure before the root view ends it uncaught: nothing is rendered. */
async function main(): Promise<void> {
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
