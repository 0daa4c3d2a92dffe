import { VersioningBloc } from './bloc/versioning_bloc';
import type { VersioningService } from './service/versioning_service';

/** The version wall's long-lived part; each wall asks it for a state machine of its own. */
export class VersioningFeatureComposition {
  constructor(private readonly service: VersioningService) {}

  createBloc(): VersioningBloc {
    return new VersioningBloc(this.service);
  }
}
