// Test support: a courier signed in on the local backend, and the webhook client the profile
// repository sends through. The caller starts the backend and passes its origin.
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { AuthApi, AuthManagerImpl, AuthRepositoryImpl, SessionLifecycle } from '@/auth';
import { HttpClient } from '@/base_network';
import { AuthInterceptor } from '@/courier_core';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { SystemClock } from '@/platform/clock';
import { FakeLocks } from '@/platform/locks';
import { FakeSecureStore } from '@/platform/secure_store';
import { KeyValueStoreFactory } from '@/storage';
import { CourierProfileApi } from '../data/api/courier_profile_api';
import { CourierProfileMapper } from '../data/mapper/courier_profile_mapper';
import { CourierProfileRepositoryImpl } from '../data/repository/courier_profile_repository_impl';

const code = '482913';
const timeouts = { connectMs: 5000, sendMs: 5000, receiveMs: 5000 };

export interface LocalCourierSession {
  readonly authManager: AuthManagerImpl;
  /** The store the session keeps its tokens in; tests make it fail. */
  readonly secureStore: FakeSecureStore;
  readonly repository: CourierProfileRepositoryImpl;
  /** Signs the courier in again, as a new session. */
  signIn(): Promise<void>;
}

/** A signed-in courier and a profile repository over the local backend at `origin`. */
export async function localCourierSession(origin: string): Promise<LocalCourierSession> {
  const lifecycle = new SessionLifecycle();
  const secureStore = new FakeSecureStore();
  const authManager = new AuthManagerImpl(
    true,
    new RecordingAnalyticsSender(),
    lifecycle,
    new AuthRepositoryImpl(new AuthApi(new HttpClient({ baseUrl: '', timeouts }), `${origin}/auth`)),
    { config: { authorizationService: { clientId: 'courier-app' } } },
    secureStore,
    new SystemClock(),
    new FakeLocks(),
  );
  const control = new HttpClient({ baseUrl: origin, timeouts });
  await control.request({ method: 'POST', path: '/__control/auth/code', data: { code } });
  const signIn = async () => {
    const ticketId = await authManager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
    await authManager.authorizeViaOtp(code, ticketId);
  };
  await signIn();
  const webhook = new HttpClient({ baseUrl: `${origin}/webhook`, timeouts });
  webhook.interceptors.push(new AuthInterceptor(authManager, webhook));
  const repository = new CourierProfileRepositoryImpl(
    new CourierProfileApi(webhook),
    new CourierProfileMapper(),
    new KeyValueStoreFactory(authManager, lifecycle),
  );
  return { authManager, secureStore, repository, signIn };
}
