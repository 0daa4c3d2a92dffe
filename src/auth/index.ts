export type { AuthManager, LogoutOptions } from './auth_manager';
export type { AuthClientIdSource } from './auth_manager_impl';
export { AuthManagerImpl } from './auth_manager_impl';
export type { AuthBaseNetwork, AuthComponentSources } from './auth_component';
export { AuthComponent, AuthComponentHolder } from './auth_component';
export { AuthApi } from './api/auth_api';
export { AuthRepositoryImpl } from './repository/auth_repository_impl';
export { AuthTokenResponse } from './dto/auth_token_response';
export { AuthSessionEndedException } from './entity/auth_session_ended_exception';
export { JwtFormatException, JwtToken } from './entity/jwt_token';
export {
  LogoutException,
  LogoutInvalidRequestException,
  LogoutNetworkException,
  LogoutRateLimitedException,
  LogoutTokenNotFoundException,
  LogoutUnknownException,
} from './entity/logout_exception';
export { isNetworkUnreachable, isSocketError } from './entity/network_failure';
export { SessionIdFactory } from './session_id_factory';
export { SessionLifecycle } from './session_lifecycle';
