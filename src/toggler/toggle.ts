import type { RemoteValueType } from './remote_config/remote_value_type';

/** The sources a toggle can be read from. */
export const ToggleGroup = { firebase: 'firebase' } as const;
export type ToggleGroup = (typeof ToggleGroup)[keyof typeof ToggleGroup];

/**
 * A named remote value with its source group and default. Toggles compare by identity: keep one
 * object per toggle, since each new object is resolved (and cached) on its own.
 */
export class Toggle<T> {
  constructor(
    readonly group: ToggleGroup,
    readonly key: string,
    readonly type: RemoteValueType<T>,
    /** Produces the value used when no source defines the toggle. */
    readonly defaultValue: () => T | Promise<T>,
  ) {}
}

/** A source's answer: a value, or nothing. */
export type ToggleValue<T> = DefinedToggleValue<T> | UndefinedToggleValue;

export class DefinedToggleValue<T> {
  readonly isDefined = true;
  constructor(readonly value: T) {}
}

export class UndefinedToggleValue {
  readonly isDefined = false;
}
