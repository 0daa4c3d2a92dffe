import type { FastifyInstance } from 'fastify';
import type { RequestJournal } from './journal';
import type { AnswerScripts } from './scripts';

/** What a service module of the local backend can reach. */
export interface BackendContext {
  readonly journal: RequestJournal;
  readonly scripts: AnswerScripts;
  /** Writes a line on the backend's console (one-time codes of a development run, for instance). */
  readonly say: (line: string) => void;
}

export interface BackendModule {
  readonly name: string;
  register(app: FastifyInstance, context: BackendContext): void | Promise<void>;
  /** Back to the seeded demo state. */
  reset(): void;
}
