/*
 * Builds the domain profile from the service's DTO, passing missing contact fields on as
 * undefined.
 */
import { CourierProfile } from '../../domain/entity/courier_profile';
import type { CourierProfileDto } from '../dto/courier_profile_dto';

export class CourierProfileMapper {
  toEntity(dto: CourierProfileDto): CourierProfile {
    return new CourierProfile(dto.courierId, dto.fullName, dto.email, dto.phoneNumber);
  }
}
