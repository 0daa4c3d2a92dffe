import type { UpdateType } from './update_type';

/** A newer build the service offers: where to download it and whether it is required. */
export class ApplicationVersion {
  constructor(
    readonly downloadUrl: string,
    readonly updateType: UpdateType,
  ) {}
}
