export { FakeAuthManager } from './fake_auth_manager';
