export { FakeDeliveryTrackerController } from './domain/tracker/fake_delivery_tracker_controller';
export { FakeSyncTrigger } from './domain/repository/fake_sync_trigger';
export { FakeDeliveryNavigation } from './navigation/fake_delivery_navigation';
// The delivery data layer over a SQLite driver and the local backend, for tests and benchmarks.
export type { DeliveryTestStackOptions } from './data/repository/delivery_test_stack';
export { DeliveryTestStack } from './data/repository/delivery_test_stack';
export { untilTasksSettled } from './feature/delivery_tasks/delivery_tasks_test_support';
// The island on a page of its own, and the navigation as a screen reads it from the page that hosts it.
export { PendingTasksIsland } from './feature/pending_tasks/view/pending_tasks_island';
export { useDeliveryNavigation } from './navigation/delivery_navigation';
