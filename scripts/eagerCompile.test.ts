import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from './eagerCompile';

interface Shape {
  entry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  modules?: string[];
}

/** A bundle of chunks named by file, each holding the module `/<file>` unless told otherwise. */
function bundleOf(shapes: Record<string, Shape>): OutputBundle {
  const bundle: Record<string, OutputChunk> = {};
  for (const [fileName, shape] of Object.entries(shapes)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: shape.entry ?? false,
      imports: shape.imports ?? [],
      dynamicImports: shape.dynamicImports ?? [],
      moduleIds: shape.modules ?? [`/${fileName}`],
      code: `code of ${fileName}`,
      map: null,
    } as unknown as OutputChunk;
  }
  return bundle as OutputBundle;
}

/** Runs the plugin over `bundle` for the page `/list.js` and the start module `/shell.js` (where there is one); the hinted files. */
function hinted(bundle: OutputBundle, pages = ['/list.js']): string[] {
  const plugin = eagerCompile(pages, bundle['shell.js'] ? ['/shell.js'] : []);
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: OutputBundle) => void };
  const context = {
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle);
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === 'chunk' && c.code.startsWith(EAGER_COMPILE_HINT))
    .map((c) => c.fileName)
    .sort();
}

describe('which chunks are compiled as they load', () => {
  it.each<{ what: string; shapes: Record<string, Shape>; expected: string[] }>([
    {
      what: 'the page and what only it imports',
      shapes: { 'index.js': { entry: true }, 'list.js': { imports: ['rows.js'] }, 'rows.js': { imports: ['virtual.js'] }, 'virtual.js': {} },
      expected: ['list.js', 'rows.js', 'virtual.js'],
    },
    {
      what: 'not what the entry imports as well',
      shapes: { 'index.js': { entry: true, imports: ['react.js'] }, 'list.js': { imports: ['react.js', 'rows.js'] }, 'react.js': {}, 'rows.js': {} },
      expected: ['list.js', 'rows.js'],
    },
    {
      what: 'not what the entry loads itself, nor what that imports',
      shapes: { 'index.js': { entry: true, dynamicImports: ['start.js'] }, 'start.js': { imports: ['dom.js'] }, 'dom.js': {}, 'list.js': { imports: ['dom.js'] } },
      expected: ['list.js'],
    },
    {
      what: 'not the start module, nor what it imports',
      shapes: { 'index.js': { entry: true }, 'shell.js': { imports: ['card.js'] }, 'card.js': {}, 'list.js': { imports: ['card.js', 'shell.js'] } },
      expected: ['list.js'],
    },
    {
      what: 'not what the page loads only when asked',
      shapes: { 'index.js': { entry: true }, 'list.js': { dynamicImports: ['pdf.js'] }, 'pdf.js': {} },
      expected: ['list.js'],
    },
    {
      what: 'a page found in a chunk it shares with other modules',
      shapes: { 'index.js': { entry: true }, 'pages.js': { modules: ['/detail.js', '/list.js'] } },
      expected: ['pages.js'],
    },
  ])('$what', ({ shapes, expected }) => {
    expect(hinted(bundleOf(shapes))).toEqual(expected);
  });

  it('the hint is the first line, and a source map moves down with the code', () => {
    const bundle = bundleOf({ 'index.js': { entry: true }, 'list.js': {} });
    const list = bundle['list.js'] as OutputChunk;
    (list as { map: unknown }).map = { mappings: 'AAAA' };
    hinted(bundle);
    expect(list.code).toBe(`${EAGER_COMPILE_HINT}code of list.js`);
    expect(list.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(list.map?.mappings).toBe(';AAAA');
  });

  it('a page in no chunk fails the build', () => {
    expect(() => hinted(bundleOf({ 'index.js': { entry: true } }), ['/renamed.js'])).toThrow('/renamed.js is in no chunk');
  });
});
