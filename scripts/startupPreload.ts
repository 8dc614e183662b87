// The entry imports some of the start's modules dynamically, so that they are evaluated in tasks
// of their own; index.html preloads them and what they import, so that they load with the entry.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The chunk a module is the facade of: the chunk its dynamic import loads. */
function chunkOf(bundle: OutputBundle, id: string): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === id);
}

/** The files of the chunks that hold `modules`, and of everything those import, in load order. */
export function preloadedChunks(bundle: OutputBundle, modules: readonly string[], entryFile: string): string[] {
  const files: string[] = [];
  const visit = (file: string): void => {
    const chunk = bundle[file];
    if (file === entryFile || files.includes(file) || chunk?.type !== 'chunk') return;
    for (const dep of chunk.imports) visit(dep);
    files.push(file);
  };
  for (const id of modules) {
    const chunk = chunkOf(bundle, id);
    if (chunk) visit(chunk.fileName);
  }
  return files;
}

/** Preloads, from index.html, what the page's scripts themselves import dynamically (not what the modules they import load later). */
export function startupPreload(): Plugin {
  const dynamicImportsOf = new Map<string, readonly string[]>();
  return {
    name: 'billora-startup-preload',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        // An HTML entry's module only imports the page's scripts: theirs are the imports that count.
        if (info?.isEntry) dynamicImportsOf.set(id, [info, ...info.importedIds.map((i) => this.getModuleInfo(i))].flatMap((m) => m?.dynamicallyImportedIds ?? []));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk?.facadeModuleId) return [];
        return preloadedChunks(bundle, dynamicImportsOf.get(chunk.facadeModuleId) ?? [], chunk.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Links, from index.html, the style sheets of `modules` (the UI toolkit's, then the home shell's)
 * and of what they import, in that order. Loaded with the entry, they are in place before the
 * launch hold; inserted by the hold's loads instead, each was a load and a style pass of its own
 * while the start was busiest. The dynamic imports then find them linked and add none.
 */
export function startupStyles(modules: readonly string[]): Plugin {
  return {
    name: 'billora-startup-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        return styleSheetsOf(bundle, modules, chunk.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The style sheets of the chunks `preloadedChunks` finds for `modules`, each once, in load order. */
export function styleSheetsOf(bundle: OutputBundle, modules: readonly string[], entryFile: string): string[] {
  const sheets: string[] = [];
  for (const id of modules) {
    if (!chunkOf(bundle, id)) throw new Error(`${id} has no chunk of its own to link the style sheets of`);
  }
  for (const file of preloadedChunks(bundle, modules, entryFile)) {
    const chunk = bundle[file];
    if (chunk.type !== 'chunk') continue;
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(sheet)) sheets.push(sheet);
  }
  return sheets;
}

type ResolveDependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[];

/**
 * Lets the dynamic imports of `modules` (the code the launch hold loads) preload every chunk they
 * import at once, instead of one round of imports after another; other dynamic imports preload no
 * scripts (pages load on phones from local files). A listed module that is in no chunk fails the
 * build, so that a rename cannot silently end the preload.
 */
export function launchHoldPreload(modules: readonly string[]): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  const preloaded = new Set<string>();
  return {
    plugin: {
      name: 'billora-launch-hold-preload',
      apply: 'build',
      generateBundle: {
        // Before the import analysis writes each dynamic import's list of files to preload.
        order: 'pre',
        handler(_options, bundle) {
          preloaded.clear();
          for (const id of modules) {
            // By the modules it holds: a module imported both ways (a package the engine's part
            // imports too) is in a chunk without a facade.
            const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.includes(id));
            if (!chunk) this.error(`${id} is in no chunk to preload`);
            preloaded.add(chunk.fileName);
          }
        },
      },
    },
    resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && preloaded.has(file) ? deps : []),
  };
}
