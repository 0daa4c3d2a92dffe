import type { RemoteConfigValue, RemoteConfigValueSource } from './i_remote_config';

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A value held as text, converted the way the Firebase SDK converts its values. */
export class StoredValue implements RemoteConfigValue {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly text: string = '',
  ) {}

  static fromDefault(value: string | number | boolean): StoredValue {
    return new StoredValue('default', String(value));
  }

  asString(): string {
    return this.text;
  }

  asNumber(): number {
    const n = Number(this.text);
    return Number.isNaN(n) ? 0 : n;
  }

  asBoolean(): boolean {
    return truthy.has(this.text.toLowerCase());
  }
}
