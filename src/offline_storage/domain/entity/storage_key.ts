/**
 * The address of a stored record. An absent sub key is stored as the empty text and an empty stored
 * sub key reads back as absent, so `new StorageKey(t, i)` and `new StorageKey(t, i, '')` address the
 * same record, though as values they are not equal.
 */
export class StorageKey {
  constructor(
    readonly entityType: string,
    readonly entityId: string,
    readonly subKey?: string,
  ) {}

  equals(other: StorageKey): boolean {
    return this.entityType === other.entityType && this.entityId === other.entityId && this.subKey === other.subKey;
  }

  toString(): string {
    const sub = this.subKey === undefined ? '' : `/${this.subKey}`;
    return `StorageKey(${this.entityType}/${this.entityId}${sub})`;
  }
}
