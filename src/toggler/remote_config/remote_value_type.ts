import type { RemoteConfigValue } from '@/platform/remote_config';

/**
 * The type a remote value is read as. TypeScript has no runtime types, so readers name the type with
 * one of `RemoteValueTypes`; a descriptor of another type is refused by the readers as unsupported.
 */
export interface RemoteValueType<T> {
  readonly name: string;
  /** Only carries T; never set. */
  readonly valueOf?: T;
}

export const RemoteValueTypes = {
  bool: { name: 'bool' } as RemoteValueType<boolean>,
  int: { name: 'int' } as RemoteValueType<number>,
  double: { name: 'double' } as RemoteValueType<number>,
  string: { name: 'String' } as RemoteValueType<string>,
  /** The remote-config value object itself, with its source. */
  remoteConfigValue: { name: 'RemoteConfigValue' } as RemoteValueType<RemoteConfigValue>,
} as const;

type Reader = (value: RemoteConfigValue) => unknown;

const readers = new Map<RemoteValueType<unknown>, Reader>([
  [RemoteValueTypes.bool, (value) => value.asBoolean()],
  [RemoteValueTypes.int, (value) => Math.trunc(value.asNumber())],
  [RemoteValueTypes.double, (value) => value.asNumber()],
  [RemoteValueTypes.string, (value) => value.asString()],
]);

/** Whether `type` is boolean, integer, floating point or text: the types remote values convert to. */
export function isPrimitiveRemoteValueType(type: RemoteValueType<unknown>): boolean {
  return readers.has(type);
}

/**
 * `value` read as `type`: boolean, integer, floating point or text; with `allowRaw`, the raw value
 * object too. Undefined for any other type.
 */
export function readRemoteValue<T>(
  value: RemoteConfigValue,
  type: RemoteValueType<T>,
  allowRaw: boolean,
): { value: T } | undefined {
  if (allowRaw && type === RemoteValueTypes.remoteConfigValue) return { value: value as T };
  const reader = readers.get(type);
  return reader === undefined ? undefined : { value: reader(value) as T };
}
