/*
 * Starts the local backend, prints the address it listens on, and closes it before exiting on
 * SIGINT or SIGTERM.
 */
import { startBackend } from './server';

const backend = await startBackend();
const address = backend.app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : '?';
console.log(`Local backend listening on http://127.0.0.1:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.app.close().then(() => process.exit(0));
  });
}
