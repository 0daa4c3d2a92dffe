import type { AnalyticsSender } from '@/analytics';
import { HttpTransportException } from '@/base_network';
import type { ChannelType, PhoneNumber } from '@/domain_common';
import { SecureStorageHelpers, Singleflight } from '@/foundation';
import { logSecrets, logger } from '@/log_service';
import type { IClock } from '@/platform/clock';
import type { ILocks } from '@/platform/locks';
import { SecureStoreException } from '@/platform/secure_store';
import type { ISecureStore } from '@/platform/secure_store';
import { AuthAnalyticsEvents } from './auth_analytics_events';
import type { AuthManager, LogoutOptions } from './auth_manager';
import type { AuthTokenResponse } from './dto/auth_token_response';
import { RefreshTokenRequest } from './dto/refresh_token_request';
import { AuthSessionEndedException } from './entity/auth_session_ended_exception';
import { JwtToken } from './entity/jwt_token';
import { LogoutException, LogoutTokenNotFoundException } from './entity/logout_exception';
import { isNetworkUnreachable } from './entity/network_failure';
import type { AuthRepositoryImpl } from './repository/auth_repository_impl';
import { SessionIdFactory } from './session_id_factory';
import type { SessionLifecycle } from './session_lifecycle';
import { TokenHolder, schemaVersion } from './token_holder';

/** Where the session reads the authorisation service's client id. */
export interface AuthClientIdSource {
  readonly config: { readonly authorizationService: { readonly clientId: string } };
}

const schemaVersionKey = 'auth_schemaVersion';
const grantType = 'refresh_token';
/** Held by the refresh of every worker's session: two refreshes in parallel would spend one refresh token twice. */
const refreshLockName = 'auth_token_refresh';
const decryptionMarkers = ['badpadding', 'bad_decrypt', 'aead_bad_tag', 'decryption failed'];

/**
 * The courier's login session over the secure store. Signed out without a stored refresh token,
 * locked with one, authorised once the one-time code or the PIN passed in this process.
 */
export class AuthManagerImpl implements AuthManager {
  private readonly refreshTokenHolder: TokenHolder;
  private readonly accessTokenHolder: TokenHolder;
  private readonly logoutTokenHolder: TokenHolder;
  private readonly appPin: TokenHolder;
  /** Never written by this app; read at warm-up and deleted with the others. */
  private readonly biometricToken: TokenHolder;
  /** Wrong PIN entries in a row; beside the PIN so that a restart cannot reset them. */
  private readonly pinFailures: TokenHolder;
  private authorized = false;
  private sessionId: string | undefined;
  private readonly refreshGuard = new Singleflight<void>();
  /** Bumped when a local clear starts and again when it ends, so it is odd while one runs. */
  private clearEpoch = 0;

  constructor(
    /** Lets a PIN login go on without a token refresh while the server cannot be reached. */
    private readonly offlineSupportEnabled: boolean,
    private readonly analytics: AnalyticsSender,
    private readonly sessionLifecycle: SessionLifecycle,
    private readonly authRepository: AuthRepositoryImpl,
    private readonly networkConfigProvider: AuthClientIdSource,
    private readonly secureStore: ISecureStore,
    private readonly clock: IClock,
    /** Shared with the other workers of the app, whose sessions refresh over the same store. */
    private readonly locks: ILocks,
  ) {
    this.refreshTokenHolder = new TokenHolder('refreshToken', secureStore);
    this.accessTokenHolder = new TokenHolder('authToken', secureStore);
    this.logoutTokenHolder = new TokenHolder('logoutToken', secureStore);
    this.appPin = new TokenHolder('appPIN', secureStore);
    this.biometricToken = new TokenHolder('biometric', secureStore);
    this.pinFailures = new TokenHolder('appPINFailures', secureStore);
  }

  /**
   * Records the schema version and reads every entry into memory. Data that no longer decrypts is
   * wiped and the session starts signed out; any other store failure rejects.
   */
  async warmup(): Promise<void> {
    try {
      await SecureStorageHelpers.setInt(this.secureStore, schemaVersionKey, schemaVersion);
      // The reads run together; their outcomes are taken in order, so the first failure in that
      // order is the one handled, as if they had run one after another. Every read ends first: one
      // still running would keep in memory what it read before a wipe.
      const reads = await Promise.allSettled(this.warmupOrder().map((holder) => holder.warmup()));
      for (const read of reads) if (read.status === 'rejected') throw read.reason;
    } catch (error) {
      if (!isDecryptionFailure(error)) throw error;
      logger.logError(
        `${this.secureStore.name}: данные не расшифровываются. Очищаем хранилище и продолжаем без сессии.`,
        { error },
      );
      await this.resetCorruptedSecureStorage();
    }
  }

  async startPasswordlessAuth(channel: ChannelType, phoneNumber: PhoneNumber): Promise<string> {
    const ticketId = await this.authRepository.startPasswordless(channel, this.clientId(), phoneNumber);
    logSecrets.remember(ticketId);
    return ticketId;
  }

  async authorizeViaOtp(code: string, ticketId: string): Promise<void> {
    // Masked before they are sent: a server may quote them back in its answer.
    logSecrets.remember(code);
    logSecrets.remember(ticketId);
    const tokens = await this.authRepository.passwordlessToken({ otp: code, ticketId }, this.clientId());
    await this.setSecurityTokens(tokens.accessToken, tokens.logoutToken, tokens.refreshToken, true);
    await this.onAuthorized();
  }

  /**
   * False for a wrong PIN, and also when no PIN is stored or the given one is empty: an empty
   * stored value must never unlock the session.
   */
  async authorizeViaPin(pin: string): Promise<boolean> {
    const stored = await this.appPin.get();
    if (stored === '' || pin !== stored) {
      // Counted before answering: a courier who closes the app after a wrong PIN keeps the count.
      await this.pinFailures.set(String((await this.failedPinAttempts()) + 1));
      AuthAnalyticsEvents.sendEnterPincodeFailed(this.analytics);
      return false;
    }
    await this.pinFailures.delete();
    // Sent before the token check on purpose: the PIN itself was right even if the check fails.
    AuthAnalyticsEvents.sendEnterPincodeSuccess(this.analytics);
    await this.ensureTokenAliveWithOfflineSupport();
    await this.onAuthorized();
    return true;
  }

  /** Stores the PIN, then refreshes; a failed refresh rejects and the PIN stays stored. */
  async setPin(pin: string): Promise<void> {
    await this.appPin.set(pin);
    await this.pinFailures.delete();
    await this.refresh();
  }

  async failedPinAttempts(): Promise<number> {
    const count = Number.parseInt(await this.pinFailures.get(), 10);
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  hasPin(): Promise<boolean> {
    return this.appPin.isSet();
  }

  isAuthenticated(): Promise<boolean> {
    return this.refreshTokenHolder.isSet();
  }

  async isAuthorized(): Promise<boolean> {
    return this.authorized;
  }

  /** Rejects with `JwtFormatException` when no readable access token is stored. */
  async getAgentId(): Promise<string> {
    return JwtToken.parse(await this.accessTokenHolder.get()).iid;
  }

  getAccessToken(): Promise<string> {
    return this.accessTokenHolder.get();
  }

  async getSessionId(): Promise<string> {
    if (this.authorized) {
      this.sessionId ??= SessionIdFactory.authenticated();
      return this.sessionId;
    }
    const refreshToken = await this.refreshTokenHolder.get();
    return refreshToken === '' ? SessionIdFactory.unauthenticated : SessionIdFactory.unauthorized;
  }

  /** The access token, refreshed first when it expires within 10 s. Rejects with `JwtFormatException` without a readable one. */
  async ensureTokenAlive(): Promise<string> {
    const token = await this.accessTokenHolder.get();
    if (!JwtToken.parse(token).isExpired(new Date(this.clock.now()))) return token;
    await this.refresh();
    return this.accessTokenHolder.get();
  }

  /**
   * Exchanges the refresh token for new tokens. Calls that overlap a running refresh share its one
   * server call and its outcome; a refresh of another worker runs before or after it, never beside
   * it, and when that one has already stored tokens still alive, they are taken without a server
   * call. A failure reaches every caller unchanged and clears nothing.
   */
  refresh(): Promise<void> {
    return this.refreshGuard.run(() => this.runRefresh());
  }

  async logout({
    forceLocalClear = false,
    forceLogoutOnUnrecoverableToken = false,
  }: LogoutOptions = {}): Promise<void> {
    logger.logInfo('Logging out');
    // Let a running refresh finish first, so the server call carries the tokens it stores (joining
    // it starts no new call). Its failure belongs to its own callers.
    if (this.refreshGuard.isRunning) await this.refresh().catch(() => undefined);
    const logoutToken = await this.logoutTokenHolder.get();
    if (logoutToken === '') {
      if (!forceLocalClear && !forceLogoutOnUnrecoverableToken) throw new LogoutTokenNotFoundException();
    } else {
      const sessionId = await this.getSessionId();
      const authorization = `Bearer ${await this.accessTokenHolder.get()}`;
      try {
        await this.authRepository.logout(authorization, logoutToken, undefined, sessionId);
      } catch (error) {
        if (!canGoOn(error, forceLocalClear, forceLogoutOnUnrecoverableToken)) throw error;
      }
    }
    await this.clearLocalAuthState();
  }

  private async runRefresh(): Promise<void> {
    const epoch = this.clearEpoch;
    // The refresh token as this worker knows it, taken before the wait: another one stored by the
    // time the lock is ours was renewed by another worker meanwhile.
    const knownRefreshToken = await this.refreshTokenHolder.get();
    await this.locks.run(refreshLockName, () => this.refreshUnderLock(epoch, knownRefreshToken));
  }

  private async refreshUnderLock(epoch: number, knownRefreshToken: string): Promise<void> {
    if ((await this.isRefreshTokenRenewed(knownRefreshToken)) && (await this.isStoredAccessTokenAlive())) {
      this.throwIfClearedSince(epoch);
      return this.takeStoredTokens('Token refresh skipped; taking the tokens another worker renewed');
    }
    logger.logInfo('Refreshing access token');
    const reissue = !(await this.logoutTokenHolder.isSet());
    // From the store, not the cache: the page and the tracker's worker each refresh, and a refresh
    // token the other one already used is refused.
    const refreshToken = await this.refreshTokenHolder.readStored();
    const request = new RefreshTokenRequest(this.clientId(), refreshToken, grantType);
    let tokens: AuthTokenResponse;
    try {
      tokens = await this.authRepository.refreshToken(request, reissue);
    } catch (error) {
      // Only where no lock is shared (a browser without Web Locks) can the other worker's refresh
      // overtake this one; its tokens are as good as ours would have been.
      if (isRefusal(error) && (await this.isRefreshTokenRenewed(refreshToken))) {
        return this.takeStoredTokens('Token refresh refused; taking the tokens renewed meanwhile');
      }
      throw error;
    }
    this.throwIfClearedSince(epoch);
    await this.setSecurityTokens(tokens.accessToken, tokens.logoutToken, tokens.refreshToken);
  }

  /** Whether the store holds a refresh token, and another one than `known`. */
  private async isRefreshTokenRenewed(known: string): Promise<boolean> {
    const stored = await this.refreshTokenHolder.readStored();
    return stored !== '' && stored !== known;
  }

  /** Renewed tokens that have expired by now are of no use: they are refreshed in turn. */
  private async isStoredAccessTokenAlive(): Promise<boolean> {
    const stored = await this.accessTokenHolder.readStored();
    try {
      return !JwtToken.parse(stored).isExpired(new Date(this.clock.now()));
    } catch {
      // Unreadable: a refresh replaces it.
      return false;
    }
  }

  /** Reads the tokens another worker stored into this worker's cache. */
  private async takeStoredTokens(reason: string): Promise<void> {
    await this.refreshTokenHolder.readStored();
    await this.accessTokenHolder.readStored();
    await this.logoutTokenHolder.readStored();
    logger.logInfo(reason);
  }

  /**
   * A clear that started after the refresh, or was running when it started, has signed the courier
   * out: storing or taking tokens now would bring the session back.
   */
  private throwIfClearedSince(epoch: number): void {
    if (epoch % 2 === 1 || epoch !== this.clearEpoch) throw new AuthSessionEndedException();
  }

  private async ensureTokenAliveWithOfflineSupport(): Promise<void> {
    try {
      await this.ensureTokenAlive();
    } catch (error) {
      if (!this.offlineSupportEnabled || !isNetworkUnreachable(error)) throw error;
      logger.logInfo('PIN-авторизация: обновление токена пропущено из-за отсутствия сети');
    }
  }

  /** A response without a logout token deletes the stored one for a new session and keeps it otherwise. */
  private async setSecurityTokens(
    accessToken: string,
    logoutToken: string | undefined,
    refreshToken: string,
    isNewSession = false,
  ): Promise<void> {
    await this.refreshTokenHolder.set(refreshToken);
    await this.accessTokenHolder.set(accessToken);
    if (logoutToken !== undefined && logoutToken !== '') await this.logoutTokenHolder.set(logoutToken);
    else if (isNewSession) await this.logoutTokenHolder.delete();
  }

  /** Reads the courier id first: a token that cannot be read leaves the session unauthorised, with no session id. */
  private async onAuthorized(): Promise<void> {
    const { iid } = JwtToken.parse(await this.accessTokenHolder.get());
    this.authorized = true;
    this.sessionId = SessionIdFactory.authenticated();
    await this.analytics.updateContext(iid, this.sessionId);
    await logger.updateContext({ userId: iid, sessionId: this.sessionId });
    await this.sessionLifecycle.fireOnSessionStarted();
  }

  private async clearLocalAuthState(): Promise<void> {
    this.clearEpoch += 1;
    try {
      // A refresh already storing its tokens finishes before the deletes; any other drops its result.
      if (this.refreshGuard.isRunning) await this.refresh().catch(() => undefined);
      await this.deleteLocalAuthState();
    } finally {
      this.clearEpoch += 1;
    }
  }

  private async deleteLocalAuthState(): Promise<void> {
    await this.analytics.clearContext();
    // Under the refresh lock: another worker's refresh under way stores its tokens before they are
    // deleted, instead of after, and one that comes later finds none to spend.
    await this.locks.run(refreshLockName, async () => {
      for (const holder of [
        this.accessTokenHolder,
        this.refreshTokenHolder,
        this.appPin,
        this.biometricToken,
        this.logoutTokenHolder,
        this.pinFailures,
      ]) {
        await holder.delete();
      }
    });
    this.authorized = false;
    this.sessionId = undefined;
    await this.sessionLifecycle.fireOnSessionEnded();
  }

  private async resetCorruptedSecureStorage(): Promise<void> {
    const name = this.secureStore.name;
    try {
      await this.secureStore.deleteAll();
    } catch (error) {
      logger.logError(`Не удалось очистить ${name} после ошибки расшифровки`, { error });
    }
    for (const holder of this.warmupOrder()) holder.clearCache();
    try {
      await SecureStorageHelpers.setInt(this.secureStore, schemaVersionKey, schemaVersion);
    } catch (error) {
      logger.logError(`Не удалось записать auth_schemaVersion после очистки ${name}`, { error });
    }
  }

  private warmupOrder(): TokenHolder[] {
    return [this.refreshTokenHolder, this.accessTokenHolder, this.appPin, this.biometricToken, this.logoutTokenHolder];
  }

  private clientId(): string {
    return this.networkConfigProvider.config.authorizationService.clientId;
  }
}

/** The service answered the refresh with an error status (a used or unknown refresh token, say). */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpTransportException && error.statusCode !== undefined;
}

function isDecryptionFailure(error: unknown): boolean {
  if (!(error instanceof SecureStoreException)) return false;
  const message = (error.message ?? '').toLowerCase();
  return decryptionMarkers.some((marker) => message.includes(marker));
}

/** Whether a failed server logout still lets the local clear go on under the given flags. */
function canGoOn(error: unknown, forceLocalClear: boolean, forceLogoutOnUnrecoverableToken: boolean): boolean {
  if (error instanceof LogoutTokenNotFoundException) return forceLocalClear || forceLogoutOnUnrecoverableToken;
  if (error instanceof LogoutException) return forceLocalClear;
  return false;
}
