import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { missingEnv, namedBuildValues, noEnvPrefix, requiredProductionEnv } from './config/build_env.ts';
import { installedAppOptions } from './config/installed_app.ts';
import { workerModuleId, workerModulesApart } from './config/worker_modules.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// The app's version name is the package's; the build number stays build configuration.
const appVersion = (JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string }).version;
const keepNamesOutput = {
  keepNames: true,
  // The Firebase SDK is loaded only when the build carries its options; its own chunk keeps it
  // out of every start-up without them.
  codeSplitting: { groups: [{ name: 'firebase-sdk', test: /node_modules[\\/](firebase|@firebase)[\\/]/ }] },
  minify: { compress: { keepNames: { function: true, class: true } }, mangle: { keepNames: true } },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const isProduction = mode === 'production';
  // The benches' and tests' production bundle: built as a courier's is, but over the local
  // backend's configuration, which needs none of the required production values.
  const isProductionBundle = isProduction || mode === 'benchmark';
  if (isProduction) {
    const missing = missingEnv({ ...env, ...process.env }, requiredProductionEnv);
    if (missing.length > 0) {
      throw new Error(`Production build is missing required configuration: ${missing.join(', ')}`);
    }
  }
  // The development pages (the kit gallery, the probes and harnesses) never ship in a production bundle.
  const devPages = isProductionBundle ? [] : readdirSync(resolve(root, 'dev'), { withFileTypes: true });
  const inputs: Record<string, string> = { main: resolve(root, 'index.html') };
  for (const page of devPages) {
    if (page.isDirectory()) inputs[page.name] = resolve(root, 'dev', page.name, 'index.html');
  }
  return {
    plugins: [
      workerModulesApart(resolve(root)),
      // The refresh's own default exclusion, and the modules served to workers.
      react({ refreshExclude: [/\/node_modules\//, workerModuleId] }),
      VitePWA(installedAppOptions),
    ],
    // Only the named build values reach the bundle, never the whole build environment.
    envPrefix: noEnvPrefix,
    define: { ...namedBuildValues(env), 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
    resolve: { alias: { '@': resolve(root, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // Class names stay readable in production: log lines and error names are built from them.
    worker: { format: 'es', rollupOptions: { output: keepNamesOutput } },
    // A production bundle serves no source map: it would hand out the whole source.
    build: {
      target: 'es2022',
      sourcemap: !isProductionBundle,
      rollupOptions: { input: inputs, output: keepNamesOutput },
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  };
});
