export { FakeCourierProfileRepository } from './domain/repository/fake_courier_profile_repository';
