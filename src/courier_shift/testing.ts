export { FakeShiftRepository } from './domain/repository/fake_shift_repository';
