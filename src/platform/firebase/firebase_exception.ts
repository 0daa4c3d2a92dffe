/** Firebase could not be set up; the SDK's error is the cause. */
export class FirebaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}
