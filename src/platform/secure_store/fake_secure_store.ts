import type { ISecureStore } from './i_secure_store';

type Operation = 'read' | 'write' | 'delete' | 'deleteAll';

/**
 * The secure store held in a map, for tests. `failOn` makes every later call of an operation reject
 * until `heal` ("read" covers `containsKey` too); `holdWrites` parks writes until `releaseNextWrite`,
 * to observe their order.
 */
export class FakeSecureStore implements ISecureStore {
  readonly name = 'FakeSecureStore';
  readonly values = new Map<string, string>();
  /** Every call, in order, as "read key", "contains key", "write key", "delete key" or "deleteAll *". */
  readonly calls: string[] = [];
  private readonly failures = new Map<Operation, Error>();
  private held: (() => void)[] | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failOn(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Ends injected failures and parking; parked writes go on. */
  heal(): void {
    this.failures.clear();
    const held = this.held ?? [];
    this.held = undefined;
    for (const release of held) release();
  }

  holdWrites(): void {
    this.held = [];
  }

  /** Writes parked by `holdWrites` that have not been let through yet. */
  get parkedWrites(): number {
    return this.held?.length ?? 0;
  }

  /** Lets the oldest parked write go on; writes keep parking until `heal`. */
  releaseNextWrite(): void {
    this.held?.shift()?.();
  }

  /** Reads of `key` so far. */
  readsOf(key: string): number {
    return this.calls.filter((c) => c === `read ${key}`).length;
  }

  async read(key: string): Promise<string | undefined> {
    this.record('read', key);
    return this.values.get(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.record('read', key, 'contains');
    return this.values.has(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    this.record('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.record('delete', key);
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.record('deleteAll', '*');
    this.values.clear();
  }

  private record(operation: Operation, key: string, label: string = operation): void {
    this.calls.push(`${label} ${key}`);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
