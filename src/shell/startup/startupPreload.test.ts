/*
 * Checks what the build makes the start load early, on small hand-made bundles that map file names
 * to chunks. One group covers the script chunks to preload, one the dependency lists of chosen
 * dynamic imports, one the style sheets to link. In each, a module is looked up in the bundle and
 * the file lists are compared as arrays, so their order counts too.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { launchHoldPreload, preloadedChunks, styleSheetsOf } from '../../../scripts/startupPreload';

/**
 * Sets just these fields, and the cast hides that the others are absent. Without `moduleIds`, a
 * chunk with a facade contains that module alone and one without a facade contains none.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], moduleIds: string[] = facadeModuleId ? [facadeModuleId] : []): OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, moduleIds } as unknown as OutputChunk;
}

// The entry imports the renderer dynamically; the renderer and a lazily loaded page share a chunk.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/react.js']),
    chunk('assets/react.js', null),
    chunk('assets/shared.js', null, ['assets/react.js']),
    chunk('assets/client.js', '/app/node_modules/react-dom/client.js', ['assets/shared.js', 'assets/index.js']),
    chunk('assets/page.js', '/app/src/Page.tsx', ['assets/shared.js']),
    // A package imported both statically and dynamically: its chunk has no facade.
    chunk('assets/engine.js', null, ['assets/shared.js'], ['/app/node_modules/engine/index.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('the chunks index.html preloads for the start', () => {
  // The client chunk imports shared, which imports react, so the list runs react, shared, client:
  // imports first. The client also imports `assets/index.js`, but that is the entry given as the
  // third argument and is left out. Adding the page appends only its own chunk.
  it.each([
    { name: 'the dynamically imported chunk after what it imports, without the entry', modules: ['/app/node_modules/react-dom/client.js'], files: ['assets/react.js', 'assets/shared.js', 'assets/client.js'] },
    { name: 'a shared import once', modules: ['/app/node_modules/react-dom/client.js', '/app/src/Page.tsx'], files: ['assets/react.js', 'assets/shared.js', 'assets/client.js', 'assets/page.js'] },
    { name: 'nothing for a module without a chunk of its own', modules: ['/app/src/inlined.ts'], files: [] },
  ])('$name', ({ modules, files }) => {
    expect(preloadedChunks(bundle, modules, 'assets/index.js')).toEqual(files);
  });
});

describe('the dynamic imports that preload their chunks', () => {
  /** The plugin's look at the finished bundle, as the build makes it before the imports' lists are written. */
  function afterBundle(modules: string[]): ReturnType<typeof launchHoldPreload> {
    // The hook has to see the bundle before `resolveDependencies` is asked, because the chunks of
    // the listed modules are known only from there.
    const preload = launchHoldPreload(modules);
    const hook = preload.plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: OutputBundle) => void };
    // Rolldown's `this.error` does not return, so this one throws as well.
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    hook.handler.call(context, {}, bundle);
    return preload;
  }
  const deps = ['assets/page.js', 'assets/shared.js'];

  // The page is matched by its facade, the engine only through its `moduleIds`. The client is in
  // the bundle but not among the listed modules, so its import gets an empty list.
  it.each([
    { name: "the held page's import lists all its chunks", file: 'assets/page.js', hostType: 'js' as const, files: deps },
    { name: 'a listed package without a facade lists all its chunks too', file: 'assets/engine.js', hostType: 'js' as const, files: deps },
    { name: 'another dynamic import lists none', file: 'assets/client.js', hostType: 'js' as const, files: [] },
    { name: 'index.html preloads nothing more', file: 'assets/page.js', hostType: 'html' as const, files: [] },
  ])('$name', ({ file, hostType, files }) => {
    expect(afterBundle(['/app/src/Page.tsx', '/app/node_modules/engine/index.js']).resolveDependencies(file, deps, { hostType })).toEqual(files);
  });

  // The throw comes from the bundle hook, so a moved or renamed module stops the build instead of
  // quietly losing its preload.
  it('fails the build when a listed module has no chunk of its own', () => {
    expect(() => afterBundle(['/app/src/Renamed.tsx'])).toThrow('/app/src/Renamed.tsx is in no chunk to preload');
  });
});

describe('the style sheets index.html links for the start', () => {
  const styled = (c: OutputChunk, css: string[]): OutputChunk => ({ ...c, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as OutputChunk;
  // The toolkit and the shell share a piece with its own sheet; the entry's sheet is linked already.
  const withSheets = Object.fromEntries(
    [
      styled(chunk('assets/index.js', '/app/index.html'), ['assets/index.css']),
      styled(chunk('assets/piece.js', null), ['assets/piece.css']),
      styled(chunk('assets/toolkit.js', '/app/src/toolkit.ts', ['assets/piece.js', 'assets/index.js']), ['assets/toolkit.css']),
      styled(chunk('assets/shell.js', '/app/src/Shell.tsx', ['assets/piece.js']), ['assets/shell.css', 'assets/piece.css']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;

  // Toolkit first: its import gives `piece.css`, the entry gives nothing, then comes
  // `toolkit.css`; the shell adds only `shell.css`. The shell's own set names `piece.css` last,
  // yet it still leads, since imports go first. Order matters because a later sheet wins between
  // equally specific rules.
  it.each([
    { name: "each sheet once, after the sheets of what its chunk imports, the modules' in the order given", modules: ['/app/src/toolkit.ts', '/app/src/Shell.tsx'], sheets: ['assets/piece.css', 'assets/toolkit.css', 'assets/shell.css'] },
    { name: 'the same sheets in the other order of the modules', modules: ['/app/src/Shell.tsx', '/app/src/toolkit.ts'], sheets: ['assets/piece.css', 'assets/shell.css', 'assets/toolkit.css'] },
  ])('$name', ({ modules, sheets }) => {
    expect(styleSheetsOf(withSheets, modules, 'assets/index.js')).toEqual(sheets);
  });

  // Stricter than `preloadedChunks`, which gives an empty list for such a module.
  it('fails the build when a listed module has no chunk of its own', () => {
    expect(() => styleSheetsOf(withSheets, ['/app/src/Renamed.tsx'], 'assets/index.js')).toThrow('/app/src/Renamed.tsx has no chunk of its own');
  });
});
