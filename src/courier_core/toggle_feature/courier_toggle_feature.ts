import type { ToggleFeature } from '@/toggle_features';
import { RemoteValueTypes, type RemoteValueType } from '@/toggler';

/** The courier's remote-configuration keys with their built-in defaults and the type each is read as. */
export class CourierToggleFeature<T> implements ToggleFeature<T> {
  static readonly addReferralEnabled = new CourierToggleFeature(
    'COURIER_ADD_REFERRAL_ENABLED',
    RemoteValueTypes.bool,
    true,
  );
  /** Whole seconds; the composition root clamps it to 1..120. */
  static readonly apiTimeoutSeconds = new CourierToggleFeature('COURIER_API_TIMEOUT_SECONDS', RemoteValueTypes.int, 20);
  static readonly activateCardActive = new CourierToggleFeature(
    'COURIER_ACTIVATE_CARD_ACTIVE',
    RemoteValueTypes.bool,
    true,
  );
  static readonly locationRequired = new CourierToggleFeature(
    'COURIER_LOCATION_REQUIRED',
    RemoteValueTypes.bool,
    false,
  );

  /** Every member, in declaration order. */
  static readonly values: readonly CourierToggleFeature<boolean | number>[] = [
    CourierToggleFeature.addReferralEnabled,
    CourierToggleFeature.apiTimeoutSeconds,
    CourierToggleFeature.activateCardActive,
    CourierToggleFeature.locationRequired,
  ];

  private constructor(
    readonly key: string,
    readonly type: RemoteValueType<T>,
    readonly defaultValue: T,
  ) {}
}
