import type { IStoragePersistence, StoragePersistence } from './i_storage_persistence';

/** Answers every request with `answer`, or rejects with it when it is an error; counts the requests. */
export class FakeStoragePersistence implements IStoragePersistence {
  requests = 0;

  constructor(public answer: StoragePersistence | Error = 'persisted') {}

  async persist(): Promise<StoragePersistence> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
