/**
 * Equality of immutable values: a value with an `equals(other)` method decides for itself; otherwise
 * two values are equal when they are the same primitive (NaN equals NaN), or objects of the same
 * prototype whose own enumerable fields (array items, Map entries, Set members, Date times) are
 * equal in turn.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b) === true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((member) => other.has(member));
  }
  const fieldsA = Object.keys(a);
  const fieldsB = Object.keys(b);
  if (fieldsA.length !== fieldsB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return fieldsA.every((key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]));
}

function hasEquals(value: object): value is { equals(other: unknown): unknown } {
  return 'equals' in value && typeof value.equals === 'function';
}
