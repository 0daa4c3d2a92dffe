/** A component holder was used before it was set up. */
export class DiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}
