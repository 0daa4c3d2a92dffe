// Opening addresses, calls and links in apps outside this one, and the navigation-app chooser. Kept
// apart from the courier core so the tracker's worker, which needs the core's network half, never
// takes the launcher's browser code or these screens along.
export { NavigationApp } from './service/navigation_app';
export { NavigationAppPreferenceService } from './service/navigation_app_preference_service';
export { ExternalAppLauncherService } from './service/external_app_launcher_service';
export type { CourierScreenContext } from './ui/courier_screen_context';
export { useCourierScreenContext } from './ui/courier_screen_context';
export { NavigationAppSelectorSheet } from './ui/navigation_app_selector_sheet';
export { openAddressInNavApp } from './ui/open_address_in_nav_app';
