/*
 * Appends the arguments of each call to a public list, in call order, for a test to compare
 * afterwards. The objects are kept by reference, not copied. No call depends on `init` having run.
 */
import type { AmplitudeIdentify, AmplitudeInitOptions, AmplitudeValue, IAmplitude } from './i_amplitude';

/** The test client: records what it is told; `initFailure` makes `init` reject. */
export class RecordingAmplitude implements IAmplitude {
  readonly inits: Array<{ apiKey: string; options: AmplitudeInitOptions }> = [];
  readonly identifies: AmplitudeIdentify[] = [];
  readonly userIdsSet: Array<string | undefined> = [];
  readonly events: Array<{ eventType: string; eventProperties: Readonly<Record<string, AmplitudeValue>> }> = [];
  initFailure: Error | undefined;
  private userId: string | undefined;

  async init(apiKey: string, options: AmplitudeInitOptions): Promise<void> {
    this.inits.push({ apiKey, options });
    // Thrown after the call is recorded, so a failed start still shows up in `inits`.
    if (this.initFailure !== undefined) throw this.initFailure;
  }

  identify(operation: AmplitudeIdentify): void {
    this.identifies.push(operation);
  }

  setUserId(userId: string | undefined): void {
    this.userIdsSet.push(userId);
    // Kept beside the history so that `getUserId` returns the latest value, including undefined
    // after a reset.
    this.userId = userId;
  }

  getUserId(): string | undefined {
    return this.userId;
  }

  track(eventType: string, eventProperties: Readonly<Record<string, AmplitudeValue>>): void {
    this.events.push({ eventType, eventProperties });
  }
}
