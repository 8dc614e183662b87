import { serve } from '@hono/node-server';
import { createBackend } from './app';

const port = Number(process.env.BACKEND_PORT ?? 5174);
serve({ fetch: createBackend().fetch, port }, (info) => {
  console.log(`stand-in back end on http://localhost:${info.port}`);
});
