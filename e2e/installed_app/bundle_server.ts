import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

/**
 * Serves one built bundle on loopback the way a static host would: the deployed directory can be
 * swapped under a running origin (a new release), and the server stopped (no network).
 */
export class BundleServer {
  private server: Server | undefined;
  private port = 0;

  constructor(private root: string) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Deploys another bundle at the same origin; the next request is answered from it. */
  deploy(root: string): void {
    this.root = root;
  }

  /** Listens on a free port the first time, and on the same one (the same origin) afterwards. */
  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const file = normalize(join(this.root, path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(normalize(this.root))) {
        response.writeHead(403).end();
        return;
      }
      readFile(file).then(
        (body) => {
          const type = contentTypes[extname(file)] ?? 'application/octet-stream';
          response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
        },
        () => response.writeHead(404).end(),
      );
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('BundleServer: no port');
    this.port = address.port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
