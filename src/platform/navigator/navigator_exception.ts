/** A navigation the route table cannot serve: an unknown route name, a missing or empty parameter, a bad table. */
export class NavigatorException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}
