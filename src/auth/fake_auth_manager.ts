import type { ChannelType, PhoneNumber } from '@/domain_common';
import type { AuthManager, LogoutOptions } from './auth_manager';
import { JwtFormatException } from './entity/jwt_token';

type Operation = Exclude<keyof AuthManager, 'warmup'>;

/**
 * The session for tests of its callers. It starts signed out; `signIn` puts it where a test wants it.
 * `failWith(operation, error)` makes every later call of that operation reject (until `heal`),
 * `hold(operation)` parks the next call until the returned release runs. Calls are recorded in
 * `calls` as "operation argument ...". The PIN and its count of wrong entries behave as the real
 * session's do; every code is accepted unless a failure is set.
 */
export class FakeAuthManager implements AuthManager {
  readonly calls: string[] = [];
  refreshToken: string | undefined;
  pin: string | undefined;
  isAuthorizedValue = false;
  wrongPinCount = 0;
  /** The courier of the stored session's access token. */
  agentId = 'agent-1';
  private nextTicket = 1;
  private readonly failures = new Map<Operation, unknown>();
  private readonly holds = new Map<Operation, Promise<void>>();

  /** A stored session: authenticated, with the PIN when given, authorised when asked. */
  signIn(options: { pin?: string; isAuthorized?: boolean } = {}): this {
    this.refreshToken = 'refresh-token';
    this.pin = options.pin;
    this.isAuthorizedValue = options.isAuthorized ?? false;
    return this;
  }

  failWith(operation: Operation, error: unknown): void {
    this.failures.set(operation, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** Parks the next call of `operation`, after it was recorded, until the returned function runs. */
  hold(operation: Operation): () => void {
    let release!: () => void;
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  callsOf(operation: Operation): string[] {
    return this.calls.filter((call) => call === operation || call.startsWith(`${operation} `));
  }

  async warmup(): Promise<void> {}

  async startPasswordlessAuth(channel: ChannelType, phoneNumber: PhoneNumber): Promise<string> {
    await this.enter('startPasswordlessAuth', channel, phoneNumber.phoneNumber);
    return `ticket-${this.nextTicket++}`;
  }

  async authorizeViaOtp(code: string, ticketId: string): Promise<void> {
    await this.enter('authorizeViaOtp', code, ticketId);
    this.refreshToken = 'refresh-token';
    this.isAuthorizedValue = true;
  }

  async authorizeViaPin(pin: string): Promise<boolean> {
    await this.enter('authorizeViaPin', pin);
    if (this.pin === undefined || this.pin === '' || pin !== this.pin) {
      this.wrongPinCount += 1;
      return false;
    }
    this.wrongPinCount = 0;
    this.isAuthorizedValue = true;
    return true;
  }

  async failedPinAttempts(): Promise<number> {
    await this.enter('failedPinAttempts');
    return this.wrongPinCount;
  }

  async setPin(pin: string): Promise<void> {
    this.calls.push(`setPin ${pin}`);
    // As the real session: the PIN is stored before the token refresh that may fail.
    this.pin = pin;
    this.wrongPinCount = 0;
    await this.pass('setPin');
  }

  async hasPin(): Promise<boolean> {
    await this.enter('hasPin');
    return this.pin !== undefined;
  }

  async isAuthenticated(): Promise<boolean> {
    await this.enter('isAuthenticated');
    return this.refreshToken !== undefined;
  }

  async isAuthorized(): Promise<boolean> {
    await this.enter('isAuthorized');
    return this.isAuthorizedValue;
  }

  /** As the real session: no readable access token once signed out. */
  async getAgentId(): Promise<string> {
    await this.enter('getAgentId');
    if (this.refreshToken === undefined) throw new JwtFormatException('Invalid JWT format');
    return this.agentId;
  }

  async getAccessToken(): Promise<string> {
    await this.enter('getAccessToken');
    return this.refreshToken === undefined ? '' : 'access-token';
  }

  async getSessionId(): Promise<string> {
    await this.enter('getSessionId');
    if (this.isAuthorizedValue) return 'session-1';
    return this.refreshToken === undefined ? 'unauthenticated_session' : 'unauthorized_session';
  }

  async ensureTokenAlive(): Promise<string> {
    await this.enter('ensureTokenAlive');
    return 'access-token';
  }

  async refresh(): Promise<void> {
    await this.enter('refresh');
  }

  async logout(options: LogoutOptions = {}): Promise<void> {
    const flags = Object.entries(options).flatMap(([name, isSet]) => (isSet === true ? [name] : []));
    await this.enter('logout', ...flags);
    this.refreshToken = undefined;
    this.pin = undefined;
    this.isAuthorizedValue = false;
    this.wrongPinCount = 0;
  }

  private async enter(operation: Operation, ...args: string[]): Promise<void> {
    this.calls.push([operation, ...args].join(' '));
    await this.pass(operation);
  }

  private async pass(operation: Operation): Promise<void> {
    const held = this.holds.get(operation);
    if (held !== undefined) {
      this.holds.delete(operation);
      await held;
    }
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
