/*
 * Shows one delivery task and lets the courier open its address, call the contact and start or
 * continue the delivery. The screen creates its own details bloc and queues the first load at
 * once; the content component turns that bloc's states into a loader, an error with a retry, or
 * the details. The active-delivery bloc comes from a provider above and decides what the bottom
 * area offers. Analytics calls go out before the action they report, and one-off messages are
 * shown by bloc listeners, not by the rendered body. Small functions at the end choose names and
 * phone from the recipient, the customer and the task.
 */
import type { ReactNode } from 'react';
import type { CourierAnalyticsService } from '@/courier_core';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import type { ExternalAppLauncherService, NavigationAppPreferenceService } from '@/courier_external_apps';
import { openAddressInNavApp, useCourierScreenContext } from '@/courier_external_apps';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  PageScaffold,
  showTopOverlay,
  useAppColorScheme,
  useTextStyles,
  VornexAppBar,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexCell,
  VornexCellIconButton,
  VornexCellLeftSideContent,
  VornexCellStyle,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
  VornexSwiperButton,
  VornexSwiperButtonAppearance,
  VornexSwiperButtonStyle,
  type SvgGenImage,
} from '@/ui_kit';
import type { DeliveryTaskDetailsDto } from '../../../data/dto/delivery_task_details_dto';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { ActiveDeliveryBloc } from '../../active_delivery/bloc/active_delivery_bloc';
import { ActiveDeliveryMarkInProgressRequested } from '../../active_delivery/bloc/active_delivery_event';
import { ActiveDeliveryStateActive, ActiveDeliveryStateIdle } from '../../active_delivery/bloc/active_delivery_state';
import { DeliveryCardTypePresentation } from '../../common/delivery_card_type_presentation';
import { DeliveryInfoPanel } from '../../common/delivery_info_panel';
import { DeliveryPageBody } from '../../common/delivery_page_body';
import { DeliveryPageHeading } from '../../common/delivery_page_heading';
import { DeliveryPageLoader } from '../../common/delivery_page_loader';
import { OrderDetailsBloc } from '../bloc/order_details_bloc';
import { OrderDetailsLoadEvent } from '../bloc/order_details_event';
import {
  OrderDetailsStateError,
  OrderDetailsStateProcessing,
  OrderDetailsStateSuccessful,
} from '../bloc/order_details_state';

export interface OrderDetailsScreenProps {
  /** The task id. */
  readonly id: string;
  readonly repository: IDeliveryTaskRepository;
  readonly analytics: CourierAnalyticsService;
  readonly navigationAppPreferences: NavigationAppPreferenceService;
  readonly launcher: ExternalAppLauncherService;
}

/**
 * One task in full, and where its delivery starts: "On My Way" while no delivery is active, the
 * way on to the hand-over or the failure form while this one is, a warning while another is.
 */
export function OrderDetailsScreen(props: OrderDetailsScreenProps): ReactNode {
  const { id, repository } = props;
  return (
    <BlocProvider
      create={() => {
        // The load is queued during creation, so no effect is needed to start it. The bloc begins
        // as Idle without details, and the queued event takes it to Processing.
        const bloc = new OrderDetailsBloc(repository);
        bloc.add(new OrderDetailsLoadEvent(id));
        return bloc;
      }}
    >
      <OrderDetailsContent {...props} />
    </BlocProvider>
  );
}

function OrderDetailsContent(props: OrderDetailsScreenProps): ReactNode {
  const { id, analytics } = props;
  const bloc = useBloc(OrderDetailsBloc);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // The selector returns the whole state, so the content follows each change of it.
  const state = useBlocSelector(OrderDetailsBloc, (current) => current);
  // The step from Processing to Successful happens once per successful load, so a retry that works
  // is reported too, while a failed load and the move to Idle are not.
  useBlocListener(OrderDetailsBloc, () => analytics.trackOrderDetailsViewed(id), {
    when: (previous, current) =>
      previous instanceof OrderDetailsStateProcessing && current instanceof OrderDetailsStateSuccessful,
  });
  // Only a failed reload gets an overlay. When there are no details the body shows the error
  // itself, and an overlay would repeat it.
  useBlocListener(OrderDetailsBloc, (next) => {
    if (next instanceof OrderDetailsStateError && next.details !== undefined) {
      showTopOverlay(AppErrorCodeL10n.localizedMessage(next.errorCode, l10n));
    }
  });
  // Listens here and not in the bottom area, which exists only while details are shown.
  useBlocListener(ActiveDeliveryBloc, (next) => {
    if (next instanceof ActiveDeliveryStateIdle && next.hasError)
      showTopOverlay(l10n.courier_orderDetails_genericError);
  });

  // The body stays empty only for the initial Idle state, before the first load has begun.
  let body: ReactNode = null;
  // Details are checked before the kind of state, so a running or failed reload leaves them on
  // screen instead of swapping them for the loader or the error.
  if (state.details !== undefined) body = <OrderDetailsBody {...props} details={state.details} />;
  else if (state instanceof OrderDetailsStateProcessing) body = <DeliveryPageLoader />;
  else if (state instanceof OrderDetailsStateError) {
    body = (
      <ErrorContent
        message={AppErrorCodeL10n.localizedMessage(state.errorCode, l10n)}
        onRetry={() => bloc.add(new OrderDetailsLoadEvent(id))}
      />
    );
  }
  return (
    <PageScaffold
      testId="order_details_screen"
      appBar={<VornexAppBar onNavigateBack={() => navigation.navigateBack()} />}
      body={body}
    />
  );
}

/**
 * Shown in place of the whole body when a load has failed and there are no earlier details. The
 * retry adds a new load event, whose Processing state replaces this with the loader.
 */
function ErrorContent({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const l10n = useCourierL10n();
  const text = useAppColorScheme().common.text;
  const styles = useTextStyles();
  return (
    <div
      data-testid="order_details_error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 20px',
      }}
    >
      <div style={{ ...styles.heading.l(text.basePrimary).toCss(), textAlign: 'center' }}>
        {l10n.courier_orderDetails_loadError}
      </div>
      <div style={{ ...styles.body.m(text.baseSecondary).toCss(), textAlign: 'center' }}>{message}</div>
      <VornexButton
        style={
          new VornexButtonStyle(
            VornexButtonAppearance.primary,
            VornexButtonSize.m,
            VornexButtonWidthBehavior.regular,
            l10n.courier_orderDetails_retry,
            undefined,
            onRetry,
            true,
            false,
          )
        }
      />
    </div>
  );
}

function OrderDetailsBody({
  id,
  details,
  analytics,
  navigationAppPreferences,
  launcher,
}: OrderDetailsScreenProps & { details: DeliveryTaskDetailsDto }): ReactNode {
  const l10n = useCourierL10n();
  const context = useCourierScreenContext();
  // Taken from the loaded details and used for analytics and navigation. The comparison with the
  // active delivery uses the screen's own id instead.
  const eventTaskId = details.id ?? '';
  // The customer who ordered and the person to meet may differ: with a customer A and a recipient
  // B the heading names A and the contact cell names B.
  const orderedBy = resolveOrderedBy(details, l10n.courier_orderDetails_client);
  const contactName = resolveName(details, l10n.courier_orderDetails_client);
  const phone = resolvePhone(details);
  const addressText = details.address?.formattedAddress ?? '';
  // The tap is reported first, and the launch is not awaited, so the handler returns at once. The
  // address text and the coordinates are both passed on, either of which may be missing from the
  // task.
  const openMap = () => {
    analytics.trackOrderOpenMapTapped(eventTaskId);
    void openAddressInNavApp(addressText, context, details.address?.coordinates, navigationAppPreferences, launcher);
  };
  // An empty phone is passed on as it is, and then no link is launched.
  const call = () => {
    analytics.trackOrderCallClientTapped(eventTaskId);
    void launcher.makeCall(phone);
  };
  // With an item type the subtitle reads like "Debit Card for" and the name; without one it is the
  // name alone.
  const subtitle =
    details.itemType === undefined
      ? orderedBy
      : l10n.courier_deliveryTasks_itemForName(DeliveryCardTypePresentation.label(details.itemType, l10n), orderedBy);
  // A missing comment becomes an empty string, so one comparison below hides the cell in both
  // cases. The instructions work the same way.
  const note = details.recipient?.comment ?? '';
  const instructions = details.address?.comment ?? '';
  return (
    <DeliveryPageBody
      footer={<BottomArea id={id} eventTaskId={eventTaskId} contactName={contactName} analytics={analytics} />}
    >
      <DeliveryPageHeading cardType={details.itemType} title={l10n.courier_orderDetails_title} subtitle={subtitle} />
      <DeliveryInfoPanel testId="order_details_contact">
        <InfoCell label={l10n.courier_orderDetails_contactPerson} value={contactName} maxLines={2} />
        <InfoCell
          label={l10n.courier_orderDetails_phone}
          value={phone}
          maxLines={1}
          icon={Assets.icons.callStroke}
          onTap={call}
        />
        {note !== '' && <InfoCell label={l10n.courier_orderDetails_note} value={note} maxLines={5} />}
      </DeliveryInfoPanel>
      <DeliveryInfoPanel testId="order_details_address">
        <InfoCell
          label={l10n.courier_orderDetails_address}
          value={addressText}
          maxLines={4}
          icon={Assets.icons.locationStroke}
          onTap={openMap}
        />
        {instructions !== '' && (
          <InfoCell label={l10n.courier_orderDetails_instructions} value={instructions} maxLines={5} />
        )}
      </DeliveryInfoPanel>
    </DeliveryPageBody>
  );
}

/** A labelled value; with an icon action, a tap anywhere on it does what the icon does. */
function InfoCell(props: {
  label: string;
  value: string;
  maxLines: number;
  /**
   * The cell gets its action from the icon: without an icon there is none, and the tap handler
   * goes unused.
   */
  icon?: SvgGenImage;
  onTap?: () => void;
}): ReactNode {
  return (
    <VornexCell
      style={
        new VornexCellStyle({
          padded: true,
          highlightOnTap: false,
          leftSide: new VornexCellLeftSideContent({
            overline: props.label,
            title: props.value,
            titleMaxLines: props.maxLines,
          }),
          action: props.icon === undefined ? undefined : new VornexCellIconButton(props.icon, props.onTap),
        })
      }
    />
  );
}

/** What the courier can do next, by the delivery under way. */
function BottomArea({
  id,
  eventTaskId,
  contactName,
  analytics,
}: {
  id: string;
  eventTaskId: string;
  contactName: string;
  analytics: CourierAnalyticsService;
}): ReactNode {
  // The bloc is needed for sending the swipe's request, the selected state below for choosing what
  // to draw.
  const active = useBloc(ActiveDeliveryBloc);
  const state = useBlocSelector(ActiveDeliveryBloc, (current) => current);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // The id has to match as well: an active delivery of another task falls through to the warning
  // further down.
  if (state instanceof ActiveDeliveryStateActive && state.taskId === id) {
    // The two buttons differ in appearance, text and action; the size, the full width and the
    // remaining settings are shared here.
    const button = (appearance: VornexButtonAppearance, text: string, onPressed: () => void) => (
      <VornexButton
        style={
          new VornexButtonStyle(
            appearance,
            VornexButtonSize.l,
            VornexButtonWidthBehavior.expand,
            text,
            undefined,
            onPressed,
            true,
            false,
          )
        }
      />
    );
    // Both ways on are offered together, and each is reported before the navigation leaves the
    // screen.
    return (
      <>
        {button(VornexButtonAppearance.primary, l10n.courier_orderDetails_deliverCard, () => {
          analytics.trackOrderDeliverCardTapped(eventTaskId);
          navigation.openCardRecipient(eventTaskId);
        })}
        {button(VornexButtonAppearance.secondary, l10n.courier_orderDetails_cannotDeliverCard, () => {
          analytics.trackOrderCannotDeliverTapped(eventTaskId);
          navigation.openCannotDeliver(eventTaskId);
        })}
      </>
    );
  }
  // Any active delivery that gets this far belongs to another task. The notice names its client
  // and stands in for the swipe, so a second delivery cannot be started from here.
  if (state instanceof ActiveDeliveryStateActive) {
    return (
      <div data-testid="order_details_another_delivery_active">
        <VornexNotification
          style={
            new VornexNotificationStyle(
              VornexNotificationSize.l,
              VornexNotificationAppearance.info,
              l10n.courier_orderDetails_anotherDeliveryActive(state.clientName),
              'start',
            )
          }
        />
      </div>
    );
  }
  // While a request is running the swipe has no callback, so a second swipe cannot add the same
  // request again. A refusal returns the bloc to Idle with an error, and the swipe is offered once
  // more.
  const isProcessing = state instanceof ActiveDeliveryStateIdle && state.isProcessing;
  return (
    <div data-testid="order_details_on_my_way">
      <VornexSwiperButton
        style={
          new VornexSwiperButtonStyle(
            VornexSwiperButtonAppearance.primary,
            l10n.courier_orderDetails_onMyWay,
            Assets.icons.chevronRightStroke,
            isProcessing ? undefined : () => active.add(new ActiveDeliveryMarkInProgressRequested(id, contactName)),
            true,
            isProcessing,
          )
        }
      />
    </div>
  );
}

/** The heading's name: the customer's, else the recipient's, trimmed; else the fallback. */
function resolveOrderedBy(details: DeliveryTaskDetailsDto, fallback: string): string {
  // The trim comes after the blank check: "  Ana " gives "Ana", while a name of spaces counts as
  // missing and passes the choice to the recipient, then to the fallback.
  return nonBlank(details.customerInfo?.fullName)?.trim() ?? nonBlank(details.recipient?.fullName)?.trim() ?? fallback;
}

/** The contact's name: the recipient's as stored, else the customer's trimmed; else the fallback. */
function resolveName(details: DeliveryTaskDetailsDto, fallback: string): string {
  // The order is the reverse of the heading's. A recipient name of two spaces is skipped and the
  // customer's is used; with both missing the fallback appears. The result is also the client name
  // sent with the swipe's request.
  return nonBlank(details.recipient?.fullName) ?? nonBlank(details.customerInfo?.fullName)?.trim() ?? fallback;
}

/** The recipient's phone as stored, else the task's; else none to dial. */
function resolvePhone(details: DeliveryTaskDetailsDto): string {
  // A recipient phone of a single space counts as missing, so a task phone of "0917" is used. The
  // result is a string in each case, empty when there is no phone, and serves both as the cell's
  // value and as the number to dial.
  return nonBlank(details.recipient?.phoneNumber) ?? details.phoneNumber ?? '';
}

/**
 * Turns blank text into undefined so that callers can chain their alternatives with "??", which
 * would let an empty string through.
 */
function nonBlank(text: string | undefined): string | undefined {
  // Text that passes is returned with its outer spaces; trimming is left to the caller.
  return text === undefined || text.trim() === '' ? undefined : text;
}
