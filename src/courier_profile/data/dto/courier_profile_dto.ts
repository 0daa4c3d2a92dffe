import { z } from 'zod';

const json = z.object({
  courierId: z.string(),
  fullName: z.string(),
  email: z.string().nullish(),
  phoneNumber: z.string().nullish(),
});

type Json = { courierId: string; fullName: string; email: string | null; phoneNumber: string | null };

/** One profile of the webhook service's answer. */
export class CourierProfileDto {
  constructor(
    readonly courierId: string,
    readonly fullName: string,
    readonly email: string | undefined,
    readonly phoneNumber: string | undefined,
  ) {}

  /** Throws a zod error when "courierId" or "fullName" is missing or not a text, or another key is not a text. */
  static fromJson(raw: unknown): CourierProfileDto {
    const j = json.parse(raw);
    return new CourierProfileDto(j.courierId, j.fullName, j.email ?? undefined, j.phoneNumber ?? undefined);
  }

  toJson(): Json {
    return {
      courierId: this.courierId,
      fullName: this.fullName,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
    };
  }
}
