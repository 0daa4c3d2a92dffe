import { z } from 'zod';
import { UpdateType } from '../../domain/entity/update_type';

const updateJson = z.object({ downloadUrl: z.string(), enforcement: z.enum(UpdateType) });
const json = z.object({ update: updateJson.nullish() });

/** The offered build of a version check. */
export class UpdateDto {
  constructor(
    readonly downloadUrl: string,
    readonly enforcement: UpdateType,
  ) {}

  toJson(): { downloadUrl: string; enforcement: UpdateType } {
    return { downloadUrl: this.downloadUrl, enforcement: this.enforcement };
  }
}

/** The answer of a version check; no update when "update" is absent or null. */
export class VersionResponse {
  constructor(readonly update: UpdateDto | undefined) {}

  /**
   * Throws a zod error for the whole answer when it is not an object, or when its update lacks a
   * text "downloadUrl" or an "enforcement" of "REQUIRED" or "OPTIONAL".
   */
  static fromJson(raw: unknown): VersionResponse {
    const { update } = json.parse(raw);
    return new VersionResponse(update == null ? undefined : new UpdateDto(update.downloadUrl, update.enforcement));
  }

  toJson(): { update: { downloadUrl: string; enforcement: UpdateType } | null } {
    return { update: this.update?.toJson() ?? null };
  }
}
