import type { ReactNode } from 'react';
import { CourierAnalyticsService, CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { FakeDialogService } from '@/platform/dialog';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ToggleFeaturesServiceContext, ToggleFeaturesServiceImpl } from '@/toggle_features';
import { ModalSheetHost, ModalSheetNavigator, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { DeliveryNavigationContext } from '../../navigation/delivery_navigation';
import { FakeDeliveryNavigation } from '../../navigation/fake_delivery_navigation';

// Not a React hook, whatever its name says: it points the kit's overlays at another dialog service.
const swapDialogService = VornexOverlays.useDialogService.bind(VornexOverlays);

/**
 * For the hand-over screens' tests: what the app gives a screen (texts, window metrics, bottom
 * sheets, remote toggles, the delivery navigation), each a fake the test reads, and the toasts.
 * `dispose` puts the app's dialog service back.
 */
export class HandOverScreenHost {
  readonly navigation = new FakeDeliveryNavigation();
  readonly remoteConfig = new FakeRemoteConfig();
  readonly sender = new RecordingAnalyticsSender();
  readonly analytics = new CourierAnalyticsService(this.sender);
  readonly dialogs = new FakeDialogService();
  private readonly previousDialogs = swapDialogService(this.dialogs);

  /** The texts of the toasts shown so far. */
  toasts(): string[] {
    return this.dialogs.calls.flatMap((call) => (call.kind === 'toast' ? [call.request.message] : []));
  }

  /** The analytics events sent so far, each with its parameters. */
  events(): Array<[string, unknown]> {
    return this.sender.calls.flatMap((call) => (call.kind === 'send' ? [[call.name, call.params]] : []));
  }

  wrap(screen: ReactNode): ReactNode {
    return (
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
          <ToggleFeaturesServiceContext.Provider value={new ToggleFeaturesServiceImpl(this.remoteConfig)}>
            <DeliveryNavigationContext.Provider value={this.navigation}>
              <ModalSheetHost navigator={new ModalSheetNavigator()}>{screen}</ModalSheetHost>
            </DeliveryNavigationContext.Provider>
          </ToggleFeaturesServiceContext.Provider>
        </WindowMetricsContext.Provider>
      </CourierLocalizationsContext.Provider>
    );
  }

  dispose(): void {
    swapDialogService(this.previousDialogs);
  }
}
