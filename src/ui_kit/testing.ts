// The app bar's slot test ids, for tests that find what a slot holds.
export { VornexAppBarSlot, appBarSlotKey } from './domain/app_bar/vornex_app_bar_items';
