/** A remote switch or setting with the value that applies whenever the remote one is missing, of the wrong type or unreadable. */
export interface ToggleFeature<T> {
  readonly key: string;
  readonly defaultValue: T;
}
