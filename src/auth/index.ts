export type { AuthManager, LogoutOptions } from './auth_manager';
export { SessionLifecycle } from './session_lifecycle';
