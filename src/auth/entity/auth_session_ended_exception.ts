/**
 * A local clear ran while a token refresh was waiting for the server: the refreshed tokens were
 * dropped rather than written back into a signed-out store.
 */
export class AuthSessionEndedException extends Error {
  constructor() {
    super('The session ended while its tokens were being refreshed');
    this.name = new.target.name;
  }
}
