import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Builds the development bundle into `outDir`, with `env` over the build environment. */
export async function buildBundle(outDir: string, env: Record<string, string>): Promise<void> {
  await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'],
    { env: { ...process.env, ...env } },
  );
}

/** The entry script that a bundle's index.html loads: it names the build, as its hash follows its content. */
export async function entryScriptOf(bundleDir: string): Promise<string> {
  const html = await readFile(`${bundleDir}/index.html`, 'utf8');
  const match = /<script type="module" crossorigin src="([^"]+)"/.exec(html);
  if (match?.[1] === undefined) throw new Error(`no entry script in ${bundleDir}/index.html`);
  return match[1];
}
