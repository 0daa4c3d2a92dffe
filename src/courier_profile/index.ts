import courierAppIcon from './assets/images/courier_app_icon.png';

export type { CourierProfileRepository } from './domain/repository/courier_profile_repository';
export { CourierProfile } from './domain/entity/courier_profile';
export {
  CourierProfileException,
  CourierProfileNetworkException,
  CourierProfileUnknownException,
} from './domain/exception/courier_profile_exception';
// For the composition root.
export { CourierProfileApi } from './data/api/courier_profile_api';
export { CourierProfileMapper } from './data/mapper/courier_profile_mapper';
export { CourierProfileRepositoryImpl } from './data/repository/courier_profile_repository_impl';
export {
  ProfileAvatarBloc,
  ProfileAvatarLoadEvent,
  ProfileAvatarState,
} from './feature/avatar/bloc/profile_avatar_bloc';
export type { ProfilePageProps } from './feature/profile/view/profile_page';
export { ProfilePage } from './feature/profile/view/profile_page';

/** The app icon the profile page shows, as the route passes it. */
export { courierAppIcon };
