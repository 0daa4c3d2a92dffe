// `npm run bench:delivery`: the delivery bench in Node. The delivery package's views import the
// kit's pictures and style sheets, which only Vite resolves, so the bench module is loaded through
// Vite's server-side transform. A script, not a test: it prints its figures and fails only when a
// side cannot run.
import { createServer } from 'vite';

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const bench = (await server.ssrLoadModule('/bench/delivery/delivery_bench.ts')) as {
    runDeliveryBench: () => Promise<string>;
  };
  console.log(await bench.runDeliveryBench());
} finally {
  await server.close();
}
