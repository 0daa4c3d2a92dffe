/*
 * Holds the build's list of variable names against the app's source, read as plain text, and
 * checks which environment values become Vite `define` entries. Only reads spelled out as
 * `import.meta.env.VITE_…` count.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildEnvNames, namedBuildValues } from './build_env';

const src = join(import.meta.dirname, '..', 'src');

/**
 * Tests are skipped, so a variable read only by a test need not be listed.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('build configuration', () => {
  it('names exactly the variables the app declares, and every one its source reads by name', () => {
    const declared = [...readFileSync(join(src, 'vite-env.d.ts'), 'utf8').matchAll(/readonly (VITE_\w+)/g)].map(
      (m) => m[1],
    );
    const read = sourceFiles(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]),
    );

    // Sorting ignores order but keeps duplicates, so a name listed twice on one side fails.
    expect([...buildEnvNames].sort()).toEqual([...declared].sort());
    expect(read.filter((name) => !buildEnvNames.includes(name ?? ''))).toEqual([]);
  });

  it('defines the named values present, quoted, and nothing else of the environment', () => {
    // The token has the `VITE_` prefix but is not a listed name, so it must be dropped.
    const env = { VITE_APP_NAME: 'Courier App', VITE_APP_FLAVOUR: 'prod', VITE_CI_DEPLOY_TOKEN: 'secret' };

    expect(namedBuildValues(env)).toEqual({
      'import.meta.env.VITE_APP_NAME': '"Courier App"',
      'import.meta.env.VITE_APP_FLAVOUR': '"prod"',
    });
  });
});
