/** An entry's address: the caller's key (its own equality, identity for objects) and the session id of the lookup. */
export class CacheKey<K> {
  constructor(
    readonly key: K,
    /** '' when the authorisation manager gave none. */
    readonly sessionId: string,
  ) {}

  equals(other: CacheKey<K>): boolean {
    return Object.is(this.key, other.key) && this.sessionId === other.sessionId;
  }
}
