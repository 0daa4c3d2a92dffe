export type { AuthManager, LogoutOptions } from './auth_manager';
