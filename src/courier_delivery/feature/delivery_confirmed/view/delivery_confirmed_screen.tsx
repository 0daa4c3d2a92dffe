/*
 * Closes a completed delivery with a success picture, the number of deliveries left today and one
 * button back to the tasks. The count comes from a task list bloc that is provided from above and
 * outlives the page. The text follows that count while the page is open, whereas analytics gets a
 * single reading after the first frame. The button reports the tap, asks the bloc for a refresh
 * and then goes home.
 */
import type { ReactNode } from 'react';
import type { CourierAnalyticsService } from '@/courier_core';
import { useCourierL10n } from '@/courier_core';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { usePopScope } from '@/platform/navigator';
import {
  Assets,
  PageScaffold,
  useAppColorScheme,
  useTextStyles,
  VornexAppBar,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
} from '@/ui_kit';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { DeliveryPageBody } from '../../common/delivery_page_body';
import { useAfterFirstFrame } from '../../common/use_after_first_frame';
import './delivery_confirmed_screen.css';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { DeliveryTasksRefreshEvent } from '../../delivery_tasks/bloc/delivery_tasks_event';

export interface DeliveryConfirmedScreenProps {
  /** The task id. */
  readonly id: string;
  readonly analytics: CourierAnalyticsService;
}

const titleStyle = new VornexHeaderStyle(
  VornexHeaderSize.l,
  VornexHeaderColor.black,
  VornexHeaderAlignment.center,
  true,
);

/**
 * The success page after a completed delivery, with the deliveries left today as the task list
 * counts them (the review removed the completed task from it). It can be left only by its button.
 */
export function DeliveryConfirmedScreen({ id, analytics }: DeliveryConfirmedScreenProps): ReactNode {
  // The bloc itself serves the callbacks, which add events and read the state when they run; the
  // selector below is what keeps the subtitle up to date.
  const tasks = useBloc(DeliveryTasksBloc);
  const count = useBlocSelector(DeliveryTasksBloc, (state) => state.todayTasksCount);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  const color = useAppColorScheme().common.text.basePrimary;
  const styles = useTextStyles();
  // Refuses the back action, which would otherwise uncover the page beneath; the app bar is given
  // no back handler either.
  usePopScope(false);
  // The count is read when the frame runs, not taken from the render. If a load ends later, the
  // subtitle may move from 0 to 4, but no second report follows.
  useAfterFirstFrame(() => analytics.trackDeliveryConfirmed(id, tasks.state.todayTasksCount));
  const backToTasks = () => {
    analytics.trackDeliveryBackToTasksTapped(id);
    // The refresh can go on after this page is gone, because the page does not own the bloc.
    tasks.add(new DeliveryTasksRefreshEvent());
    navigation.goHome();
  };
  return (
    <PageScaffold
      testId="delivery_confirmed_screen"
      appBar={<VornexAppBar />}
      body={
        <DeliveryPageBody
          footer={
            <VornexButton
              style={
                new VornexButtonStyle(
                  VornexButtonAppearance.primary,
                  VornexButtonSize.l,
                  VornexButtonWidthBehavior.expand,
                  l10n.courier_deliveryConfirmed_backToTasks,
                  undefined,
                  backToTasks,
                  true,
                  false,
                )
              }
            />
          }
        >
          <div className="delivery-confirmed__illustration">{Assets.images.successV2.image({ fit: 'contain' })}</div>
          <VornexHeader style={titleStyle} title={l10n.courier_deliveryConfirmed_title} />
          <p
            data-testid="delivery_confirmed_subtitle"
            style={{ ...styles.body.l(color).toCss(), textAlign: 'center', margin: '0 20px' }}
          >
            {l10n.courier_deliveryConfirmed_subtitlePrefix}
            <b style={styles.body.lBold(color).toCss()}>{l10n.courier_deliveryConfirmed_subtitleBold(count)}</b>
            {l10n.courier_deliveryConfirmed_subtitleSuffix}
          </p>
        </DeliveryPageBody>
      }
    />
  );
}
