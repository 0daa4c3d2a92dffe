// `npm run size`: what a phone downloads. Builds the production bundle (bench/production_bundle.ts)
// and prints the gzip size of the
// JavaScript and CSS that the first screen loads (the page's entry and everything it imports
// statically), then of every chunk of the bundle. Fails when the first screen misses its goal.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildProductionBundle, manifestFile } from '../bench/production_bundle.ts';

/** The first screen's JavaScript and CSS, gzipped. */
const firstScreenGoalBytes = 200_000;
const outDir = resolve('.tmp/size-bundle');

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/** The entry's files and those of every chunk it imports statically, which the page loads before it runs. */
function firstScreenFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  return files;
}

const gzipBytes = (file: string) => gzipSync(readFileSync(resolve(outDir, file))).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(7)} KB`;

async function main(): Promise<void> {
  await buildProductionBundle({ outDir });
  const manifest = JSON.parse(readFileSync(resolve(outDir, manifestFile), 'utf8')) as Record<string, ManifestChunk>;
  const firstScreen = firstScreenFiles(manifest);
  const chunks = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    chunks.add(chunk.file);
    for (const css of chunk.css ?? []) chunks.add(css);
  }
  const sized = [...chunks]
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file, gzip: gzipBytes(file), isFirst: firstScreen.has(file) }))
    .sort((a, b) => b.gzip - a.gzip);

  const firstTotal = sized.filter((c) => c.isFirst).reduce((sum, c) => sum + c.gzip, 0);
  console.log('\nFirst screen (the entry and its static imports), JavaScript and CSS, gzip:');
  for (const chunk of sized.filter((c) => c.isFirst)) console.log(`  ${kb(chunk.gzip)}  ${chunk.file}`);
  console.log(`  ${kb(firstTotal)}  total; goal under ${kb(firstScreenGoalBytes).trim()}`);
  console.log('\nEvery chunk, gzip (* the first screen loads it):');
  for (const chunk of sized) console.log(`  ${kb(chunk.gzip)}  ${chunk.isFirst ? '*' : ' '} ${chunk.file}`);
  const total = sized.reduce((sum, c) => sum + c.gzip, 0);
  console.log(`  ${kb(total)}    all chunks`);
  if (firstTotal >= firstScreenGoalBytes) {
    console.error(`\nThe first screen loads ${kb(firstTotal).trim()}: over its goal.`);
    process.exitCode = 1;
  }
}

await main();
