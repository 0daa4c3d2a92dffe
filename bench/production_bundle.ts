// The bundle every speed bench measures: the production build as a phone gets it (minified, React's
// production build, no debug tools, no source maps), built in the "benchmark" mode, whose
// configuration (.env.benchmark) points every service at the local backend and carries no Firebase
// options. Only the benches and tests build it; a courier's build is `npm run build`.
import { build, preview } from 'vite';

export interface ProductionBundleOptions {
  readonly outDir: string;
  /** The local backend every service of the bundle talks to; .env.benchmark's when absent. */
  readonly backendOrigin?: string;
  /** Pages of the bench's own built beside the app (a bare page to compare with), by entry name. */
  readonly extraPages?: Readonly<Record<string, string>>;
}

/** The build's manifest in `outDir`: every chunk with its static imports and styles. */
export const manifestFile = '.vite/manifest.json';

/** Builds the benchmark bundle into `outDir`, with its manifest. */
export async function buildProductionBundle({ outDir, backendOrigin, extraPages }: ProductionBundleOptions) {
  if (backendOrigin !== undefined) process.env.VITE_BACKEND_ORIGIN = backendOrigin;
  // Vite keeps a NODE_ENV it finds set (a development server started earlier in this process sets
  // it), and NODE_ENV picks React's build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'benchmark',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: manifestFile, rollupOptions: { input: { ...extraPages } } },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves a bundle built by `buildProductionBundle` on `port` of the loopback, as static files. */
export async function serveProductionBundle(outDir: string, port: number): Promise<{ close(): Promise<void> }> {
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'benchmark',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  return { close: () => server.close() };
}
