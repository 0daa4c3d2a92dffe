import type { ApplicationVersion } from '../entity/application_version';
import type { VersioningRepository } from './versioning_repository';

/** Answers each check with `next()`: no update by default; a test makes it offer one or fail. */
export class FakeVersioningRepository implements VersioningRepository {
  checks = 0;

  constructor(public next: () => Promise<ApplicationVersion | undefined> = async () => undefined) {}

  nextApplicationVersion(): Promise<ApplicationVersion | undefined> {
    this.checks += 1;
    return this.next();
  }
}
