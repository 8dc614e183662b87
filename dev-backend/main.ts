import { serve } from '@hono/node-server';
import { createBackend } from './app';
import { clockSetting } from './clockSetting';
import { startClocksAt } from './sandbox';

const port = Number(process.env.BACKEND_PORT ?? 5174);
const clockStart = clockSetting();
if (clockStart !== null) startClocksAt(clockStart);
serve({ fetch: createBackend().fetch, port }, (info) => {
  console.log(`stand-in back end on http://localhost:${info.port}`);
});
