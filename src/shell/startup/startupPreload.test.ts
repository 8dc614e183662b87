import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { preloadedChunks } from '../../../scripts/startupPreload';

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = []): OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports } as unknown as OutputChunk;
}

// The entry imports the renderer dynamically; the renderer and a lazily loaded page share a chunk.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/react.js']),
    chunk('assets/react.js', null),
    chunk('assets/shared.js', null, ['assets/react.js']),
    chunk('assets/client.js', '/app/node_modules/react-dom/client.js', ['assets/shared.js', 'assets/index.js']),
    chunk('assets/page.js', '/app/src/Page.tsx', ['assets/shared.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('the chunks index.html preloads for the start', () => {
  it.each([
    { name: 'the dynamically imported chunk after what it imports, without the entry', modules: ['/app/node_modules/react-dom/client.js'], files: ['assets/react.js', 'assets/shared.js', 'assets/client.js'] },
    { name: 'a shared import once', modules: ['/app/node_modules/react-dom/client.js', '/app/src/Page.tsx'], files: ['assets/react.js', 'assets/shared.js', 'assets/client.js', 'assets/page.js'] },
    { name: 'nothing for a module without a chunk of its own', modules: ['/app/src/inlined.ts'], files: [] },
  ])('$name', ({ modules, files }) => {
    expect(preloadedChunks(bundle, modules, 'assets/index.js')).toEqual(files);
  });
});
