/** A component holder was used before the composition root set it up. */
export class HolderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}
