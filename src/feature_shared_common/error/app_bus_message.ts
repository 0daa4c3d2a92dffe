/** A message for the app-wide error dialog. */
export class AppBusMessage {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly buttonText: string,
    readonly onButtonPressed?: () => void,
  ) {}

  /** Equal when all four fields are, the callback compared by identity. */
  equals(other: AppBusMessage): boolean {
    return (
      this.title === other.title &&
      this.description === other.description &&
      this.buttonText === other.buttonText &&
      this.onButtonPressed === other.onButtonPressed
    );
  }
}
