/** Session ids: "unauthenticated_session" and "unauthorized_session" name the states without a session. */
export const SessionIdFactory = {
  unauthenticated: 'unauthenticated_session',
  unauthorized: 'unauthorized_session',
  /** A new random UUID v4 in its 36-character form. */
  authenticated(): string {
    return crypto.randomUUID();
  },
};
