// V8 compiles a function the first time it runs. The pages a user most often opens from the home
// load their code while the home is idle, yet compiled that code in the tap that opened them and
// again when their first reply came in (a third of that work, at 4x: about 50 ms of the push and
// 100 ms of the first rows). Their chunks carry V8's hint to compile every function as the script
// loads, so that the compiling happens in the idle load.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
}

/** The files of the chunks holding `modules` and of everything they import statically. */
function staticClosure(bundle: OutputBundle, starts: readonly OutputChunk[]): Set<string> {
  const files = new Set<string>();
  const visit = (file: string): void => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    for (const dep of chunk.imports) visit(dep);
  };
  for (const chunk of starts) visit(chunk.fileName);
  return files;
}

/**
 * The chunks the `pages` need that the start does not: the start's (the entry's, those it loads
 * itself, the chunks of `startModules`, and what each of them imports) are compiled as the start
 * needs them, or the hint would lengthen it. A listed module that is in no chunk fails, so that a rename cannot
 * silently drop the hint.
 */
export function eagerChunks(bundle: OutputBundle, pages: readonly string[], startModules: readonly string[]): string[] {
  const all = chunks(bundle);
  const holding = (id: string): OutputChunk => {
    const chunk = all.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`${id} is in no chunk`);
    return chunk;
  };
  const entries = all.filter((c) => c.isEntry);
  const loadedByEntries = entries.flatMap((c) => c.dynamicImports).map((file) => bundle[file]).filter((c): c is OutputChunk => c?.type === 'chunk');
  const start = staticClosure(bundle, [...entries, ...loadedByEntries, ...startModules.map(holding)]);
  return [...staticClosure(bundle, pages.map(holding))].filter((file) => !start.has(file));
}

/** Puts the hint at the top of the chunks `eagerChunks` finds. */
export function eagerCompile(pages: readonly string[], startModules: readonly string[]): Plugin {
  return {
    name: 'billora-eager-compile',
    apply: 'build',
    generateBundle: {
      // After the minifier, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        let files: string[];
        try {
          files = eagerChunks(bundle, pages, startModules);
        } catch (error) {
          this.error(String(error));
        }
        for (const file of files) {
          const chunk = bundle[file] as OutputChunk;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // The code moved down a line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
