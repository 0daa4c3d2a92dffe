import { Duration } from './duration';

/** A value that survives JSON text unchanged. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as the tracker reads and writes it. */
export type JsonObject = { readonly [key: string]: JsonValue };

export class GeoTrackerConfigException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/**
 * Strict field reads over one decoded JSON object: every read throws `GeoTrackerConfigException`
 * naming the key's path on a missing key or a wrong type.
 */
export class ConfigJsonReader {
  private readonly object: Readonly<Record<string, unknown>>;

  constructor(
    value: unknown,
    private readonly path: string,
  ) {
    if (!isJsonObject(value)) throw new GeoTrackerConfigException(`${path || 'config'}: expected an object`);
    this.object = value;
  }

  /** Any JSON number; an integer reads as the same double. */
  number(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrong(key, 'a number');
    return value;
  }

  integer(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.wrong(key, 'an integer');
    return value;
  }

  /** A duration stored as whole microseconds. */
  duration(key: string): Duration {
    return Duration.microseconds(this.integer(key));
  }

  durations(key: string): Duration[] {
    const value = this.object[key];
    if (!Array.isArray(value)) throw this.wrong(key, 'an array of integers');
    return value.map((element, index) => {
      if (typeof element !== 'number' || !Number.isInteger(element)) {
        throw this.wrong(`${key}[${index}]`, 'an integer');
      }
      return Duration.microseconds(element);
    });
  }

  string(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') throw this.wrong(key, 'a text');
    return value;
  }

  /** A text that may be absent or null, which reads as "". */
  stringOrEmpty(key: string): string {
    const value = this.object[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw this.wrong(key, 'a text or null');
    return value;
  }

  boolean(key: string): boolean {
    const value = this.object[key];
    if (typeof value !== 'boolean') throw this.wrong(key, 'a boolean');
    return value;
  }

  /** An object that may be absent or null (then undefined). */
  optionalObject(key: string): JsonObject | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw this.wrong(key, 'an object or null');
    return value as JsonObject;
  }

  child(key: string): ConfigJsonReader {
    if (this.object[key] === undefined) throw this.wrong(key, 'an object');
    return new ConfigJsonReader(this.object[key], this.pathOf(key));
  }

  private wrong(key: string, expected: string): GeoTrackerConfigException {
    const value = this.object[key.replace(/\[\d+\]$/, '')];
    const found = value === undefined ? 'missing' : `found ${JSON.stringify(value)}`;
    return new GeoTrackerConfigException(`${this.pathOf(key)}: expected ${expected}, ${found}`);
  }

  private pathOf(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
