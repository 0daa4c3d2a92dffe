import { Bloc, type Emit, sequential } from '@/platform/bloc';
import type { CourierProfile } from '../../../domain/entity/courier_profile';
import type { CourierProfileRepository } from '../../../domain/repository/courier_profile_repository';

export class ProfileAvatarLoadEvent {}

/** The courier shown in the task list's avatar; none until a profile is known. */
export class ProfileAvatarState {
  constructor(readonly profile?: CourierProfile) {}
}

/** The task list's avatar: the profile when it can be had, nothing otherwise. */
export class ProfileAvatarBloc extends Bloc<ProfileAvatarLoadEvent, ProfileAvatarState> {
  constructor(private readonly repository: CourierProfileRepository) {
    super(new ProfileAvatarState());
    this.on(ProfileAvatarLoadEvent, (_, emit) => this.load(emit), sequential());
  }

  private async load(emit: Emit<ProfileAvatarState>): Promise<void> {
    try {
      emit(new ProfileAvatarState(await this.repository.getProfile()));
    } catch {
      // The avatar falls back to its icon; the profile page reports failures itself.
    }
  }
}
