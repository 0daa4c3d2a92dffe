import type { APIRequestContext } from '@playwright/test';

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

/** The local backend's control API: reset, the request journal and the version policy. */
export class LocalBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${backendUrl}/__control/reset`);
  }

  async setVersionPolicy(policy: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`${backendUrl}/__control/version`, { data: policy });
    if (!answer.ok()) throw new Error(`the version policy was refused: ${await answer.text()}`);
  }

  /** Requests of `method` received whose path starts with `pathPrefix`, oldest first (no CORS preflights). */
  async journal(pathPrefix: string, method = 'GET'): Promise<{ method: string; url: string; statusCode?: number }[]> {
    const answer = await this.request.get(`${backendUrl}/__control/journal`, { params: { pathPrefix, method } });
    return ((await answer.json()) as { entries: { method: string; url: string; statusCode?: number }[] }).entries;
  }
}
