/** The signed-in courier as the webhook service knows them; read-only in the app. */
export class CourierProfile {
  constructor(
    readonly courierId: string,
    readonly fullName: string,
    readonly email?: string,
    readonly phoneNumber?: string,
  ) {}
}
