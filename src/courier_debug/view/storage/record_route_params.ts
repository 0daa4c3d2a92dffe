import { StorageKey } from '@/offline_storage';

/** A record's key as the query of its record page; an absent sub key is left out. */
export function recordRouteParams(key: StorageKey): Record<string, string> {
  return {
    entityType: key.entityType,
    entityId: key.entityId,
    ...(key.subKey === undefined ? {} : { subKey: key.subKey }),
  };
}

/** The key a record page was opened with; undefined when the query lacks one. */
export function recordKeyOf(query: Readonly<Record<string, string>>): StorageKey | undefined {
  const { entityType, entityId, subKey } = query;
  if (entityType === undefined || entityId === undefined) return undefined;
  return new StorageKey(entityType, entityId, subKey);
}
