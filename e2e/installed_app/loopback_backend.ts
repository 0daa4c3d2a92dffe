import { createBackend, type LocalBackend } from '../../backend/src/server';

/** The local backend on one loopback port that stays the same across stops, as the bundle names it. */
export class LoopbackBackend {
  private backend: LocalBackend | undefined;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const backend = await createBackend({ say: () => undefined });
    await backend.app.listen({ host: '127.0.0.1', port: this.port });
    const address = backend.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('LoopbackBackend: no port');
    this.port = address.port;
    this.backend = backend;
  }

  async stop(): Promise<void> {
    const backend = this.backend;
    this.backend = undefined;
    await backend?.app.close();
  }
}
