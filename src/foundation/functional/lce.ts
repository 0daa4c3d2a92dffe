import { valueEquals } from '@/platform/bloc';

/** The state of an asynchronous value: loading, its content, or the error that stopped it. */
export type Lce<T, E> = LceLoading | LceContent<T> | LceError<E>;

/** No data yet; every loading value equals every other. */
export class LceLoading {
  readonly kind = 'loading';
  static readonly instance = new LceLoading();

  equals(other: unknown): boolean {
    return other instanceof LceLoading;
  }
}

export class LceContent<T> {
  readonly kind = 'content';
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return other instanceof LceContent && valueEquals(this.value, other.value);
  }
}

export class LceError<E> {
  readonly kind = 'error';
  constructor(readonly error: E) {}

  equals(other: unknown): boolean {
    return other instanceof LceError && valueEquals(this.error, other.error);
  }
}

/** The callbacks of `LceExt.when`, one per case. */
export interface LceCases<T, E, R> {
  loading: () => R;
  content: (value: T) => R;
  error: (error: E) => R;
}

export const LceExt = {
  /** Calls the callback of the value's case and returns its result. */
  when<T, E, R>(lce: Lce<T, E>, cases: LceCases<T, E, R>): R {
    switch (lce.kind) {
      case 'loading':
        return cases.loading();
      case 'content':
        return cases.content(lce.value);
      case 'error':
        return cases.error(lce.error);
    }
  },
};
