import type { APIRequestContext } from '@playwright/test';

const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

/** The local backend's control API: reset, the request journal, scripted answers, the sign-in code and the version policy. */
export class LocalBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${backendUrl}/__control/reset`);
  }

  /** Fixes the one-time code of the sign-ins that follow. */
  async setOneTimeCode(code: string): Promise<void> {
    const answer = await this.request.post(`${backendUrl}/__control/auth/code`, { data: { code } });
    if (!answer.ok()) throw new Error(`the code was refused: ${await answer.text()}`);
  }

  /** Answers the next request of `method` to `path` with `status` and `body` instead of the service. */
  async script(method: string, path: string, status: number, body: unknown = {}): Promise<void> {
    const answer = await this.request.post(`${backendUrl}/__control/script`, { data: { method, path, status, body } });
    if (!answer.ok()) throw new Error(`the script was refused: ${await answer.text()}`);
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
