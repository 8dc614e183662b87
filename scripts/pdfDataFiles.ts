// pdf.js reads the CMaps (text of CID fonts that are not embedded, common in issued Chinese
// e-invoices) and the standard font data by URL at run time. They ship with the app under
// "pdfjs/" so that a phone needs no network for them: served by the dev server, copied by the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const PDF_DATA_BASE = 'pdfjs';
const FOLDERS = ['cmaps', 'standard_fonts'] as const;

function pdfJsRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

function filesOf(folder: string): string[] {
  const dir = join(pdfJsRoot(), folder);
  return readdirSync(dir).filter((name) => statSync(join(dir, name)).isFile() && !/^LICENSE/.test(name));
}

export function pdfDataFiles(): Plugin {
  return {
    name: 'billora-pdf-data-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec((req.url ?? '').split('?')[0]);
        if (!match || !filesOf(match[1]).includes(match[2])) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(readFileSync(join(pdfJsRoot(), match[1], match[2])));
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of filesOf(folder)) {
          this.emitFile({ type: 'asset', fileName: `${PDF_DATA_BASE}/${folder}/${name}`, source: readFileSync(join(pdfJsRoot(), folder, name)) });
        }
      }
    },
  };
}
