/**
 * Prints the gzip size of the JavaScript every start runs before the first screen (the entry
 * chunk and its static imports, from Vite's manifest) and fails above the budget. Feature screens
 * load lazily and do not count; each first screen's own chunks, which index.html fetches with the
 * entry, are listed beside it for information.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 170;
const outDir = process.argv[2] ?? 'dist';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const gzipKb = (file: string) =>
  gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024;

const seen = new Set<string>();
const visit = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
if (seen.size === 0) {
  console.error('The build has no entry chunk');
  process.exit(1);
}

let kb = 0;
for (const key of seen) {
  const file = manifest[key]!.file;
  if (!file.endsWith('.js')) continue;
  const size = gzipKb(file);
  kb += size;
  console.log(`  ${file}: ${size.toFixed(1)} KB gzip`);
}
console.log(`Initial JavaScript (gzip): ${kb.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);

// The first screens' chunks, as index.html preloads them: `})({"/login": [...], ...}, "/")`.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const preloads = /\}\)\((\{"\/[^<]*?\}), "[^"]*"\);/.exec(html);
if (preloads) {
  const screens = JSON.parse(preloads[1]!) as Record<string, string[]>;
  for (const [path, files] of Object.entries(screens)) {
    const more = files.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipKb(f), 0);
    console.log(`  first screen ${path}: ${more.toFixed(1)} KB gzip more, fetched with it`);
  }
}

if (kb > BUDGET_KB) {
  console.error(
    `Initial JavaScript is over the budget by ${(kb - BUDGET_KB).toFixed(1)} KB: keep what only ` +
      'some screens use out of the app layer, the session and the stores it starts with (a ' +
      'feature loads with its route; a large library with a dynamic import on its screen).',
  );
  process.exit(1);
}
