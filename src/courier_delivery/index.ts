export { FakeDeliveryTrackerController } from './domain/tracker/fake_delivery_tracker_controller';
export type { IDeliveryTrackerController } from './domain/tracker/i_delivery_tracker_controller';
