export { FakeVersioningRepository } from './domain/repository/fake_versioning_repository';
