/*
 * Shows the review step and turns the bloc's states into a body, a slider and side effects. The
 * outer component creates the bloc and starts the load; the content inside maps each state to one
 * of four bodies and sends swipes and retries back as events. States that mean "leave" or "failed"
 * are handled in a listener, which updates the task list bloc, navigates or shows a message. The
 * task list bloc is not created here, so a provider above the screen must supply it.
 */
import type { ReactNode } from 'react';
import { AppErrorCodeL10n, useCourierL10n } from '@/courier_core';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  KitShimmer,
  KitStatusPlaceholder,
  PageScaffold,
  ShimmerBox,
  showTopOverlay,
  useAppColorScheme,
  useTextStyles,
  VornexAppBar,
  VornexButtonSize,
  VornexButtonWidthBehavior,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexSwiperButton,
  VornexSwiperButtonAppearance,
  VornexSwiperButtonStyle,
} from '@/ui_kit';
import type { TaskReview } from '../../../domain/entity/task_review';
import type { IDeliveryTaskCacheReader } from '../../../domain/repository/i_delivery_task_cache_reader';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import type { ITaskReviewRepository } from '../../../domain/repository/i_task_review_repository';
import type { IDeliveryTrackerController } from '../../../domain/tracker/i_delivery_tracker_controller';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { DeliveryCardTypePresentation } from '../../common/delivery_card_type_presentation';
import { DeliveryInfoPanel } from '../../common/delivery_info_panel';
import { DeliveryPageBody } from '../../common/delivery_page_body';
import { DeliveryPageHeading } from '../../common/delivery_page_heading';
import { useLoaderAfterAMoment } from '../../common/use_loader_after_a_moment';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { DeliveryTasksRefreshEvent, DeliveryTasksRemoveEvent } from '../../delivery_tasks/bloc/delivery_tasks_event';
import { ReviewDeliveryBloc } from '../bloc/review_delivery_bloc';
import { ReviewDeliveryContinueEvent, ReviewDeliveryLoadEvent } from '../bloc/review_delivery_event';
import {
  ReviewDeliveryStateCompleting,
  ReviewDeliveryStateContinueError,
  ReviewDeliveryStateError,
  ReviewDeliveryStateLoaded,
  ReviewDeliveryStateLoading,
  ReviewDeliveryStateNavigateToConfirm,
  ReviewDeliveryStateNavigateToTasks,
  ReviewDeliveryStateOfflineNoData,
  type ReviewDeliveryState,
} from '../bloc/review_delivery_state';
import { cardReceiverName } from './card_receiver_name';

export interface ReviewDeliveryScreenProps {
  /** The task id. */
  readonly id: string;
  /**
   * Source of the summary; its offline cache miss leads to the body without data.
   */
  readonly reviews: ITaskReviewRepository;
  /**
   * Completes the task; a completion may be sent or queued.
   */
  readonly repository: IDeliveryTaskRepository;
  /**
   * Fills in the recipient's name from the cached task when the review has none.
   */
  readonly cacheReader: IDeliveryTaskCacheReader;
  /**
   * Stopped after the completion is in, including when the server had closed the task already.
   */
  readonly tracker: IDeliveryTrackerController;
}

/**
 * The last step of a hand-over: the summary (or, offline, the confirmation without it) and the
 * slider that completes the task and leads to the delivery-confirmed page.
 */
export function ReviewDeliveryScreen(props: ReviewDeliveryScreenProps): ReactNode {
  const { id, reviews, repository, cacheReader, tracker } = props;
  return (
    <BlocProvider
      create={() => {
        const bloc = new ReviewDeliveryBloc(id, reviews, repository, cacheReader, tracker);
        // Queued at creation, so the load starts without an effect in the content. The bloc's
        // initial state is already loading, so the first render shows the placeholders.
        bloc.add(new ReviewDeliveryLoadEvent());
        return bloc;
      }}
    >
      <ReviewDeliveryContent id={id} />
    </BlocProvider>
  );
}

function ReviewDeliveryContent({ id }: { id: string }): ReactNode {
  const bloc = useBloc(ReviewDeliveryBloc);
  const tasks = useBloc(DeliveryTasksBloc);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  // Selects the whole state, so the content follows each change of it.
  const state = useBlocSelector(ReviewDeliveryBloc, (current) => current);
  // Navigation and errors are handled on the transition, not in render: the bloc moves straight on
  // from these states to the summary or the no-data state, and a re-render must not navigate or
  // show the message again.
  useBlocListener(ReviewDeliveryBloc, (next) => {
    if (next instanceof ReviewDeliveryStateNavigateToConfirm) {
      // Removes the task by id instead of reloading, which also works when the completion is just
      // queued and the server does not know of it yet.
      tasks.add(new DeliveryTasksRemoveEvent(id));
      navigation.goToDeliveryConfirmed(id);
    } else if (next instanceof ReviewDeliveryStateNavigateToTasks) {
      // The server closed this task outside this confirmation, so the whole list is reloaded
      // rather than one entry dropped.
      tasks.add(new DeliveryTasksRefreshEvent());
      navigation.goHome();
    } else if (next instanceof ReviewDeliveryStateContinueError) {
      // The screen stays open after a failure, and the courier can swipe again.
      showTopOverlay(AppErrorCodeL10n.localizedMessage(next.errorCode, l10n));
    }
  });
  const body = bodyOf(state);
  // Covers both ways of confirming. While true, the slider loses its handler and the delayed
  // loader is armed; loading the review does not count as busy.
  const isBusy =
    state instanceof ReviewDeliveryStateCompleting ||
    (state instanceof ReviewDeliveryStateOfflineNoData && state.isBusy);
  useLoaderAfterAMoment(isBusy);
  return (
    <PageScaffold
      testId="review_delivery_screen"
      appBar={<VornexAppBar onNavigateBack={() => navigation.navigateBack()} />}
      body={
        <DeliveryPageBody
          footer={
            <div data-testid="review_delivery_slider">
              {/* A new control for each body: a swipe ignored while loading must not leave it spent. */}
              <VornexSwiperButton
                key={body.kind}
                style={
                  new VornexSwiperButtonStyle(
                    VornexSwiperButtonAppearance.primary,
                    l10n.courier_deliveryReview_slideToConfirm,
                    Assets.icons.chevronRightStroke,
                    isBusy ? undefined : () => bloc.add(new ReviewDeliveryContinueEvent()),
                    true,
                    isBusy,
                  )
                }
              />
            </div>
          }
        >
          <ReviewBody body={body} onRetry={() => bloc.add(new ReviewDeliveryLoadEvent())} />
        </DeliveryPageBody>
      }
    />
  );
}

/**
 * Discriminated by kind, so a review can be read in the summary case alone. The kind doubles as
 * the slider's React key, so adding or splitting a kind also changes when the slider is reset.
 */
type Body =
  { readonly kind: 'loading' | 'error' | 'noData' } | { readonly kind: 'summary'; readonly review: TaskReview };

/** Which body the state shows; the slider is made anew when it changes. */
function bodyOf(state: ReviewDeliveryState): Body {
  if (state instanceof ReviewDeliveryStateLoading) return { kind: 'loading' };
  if (state instanceof ReviewDeliveryStateError) return { kind: 'error' };
  // A successful swipe from the summary goes Loaded, Completing, NavigateToConfirm, Loaded; all of
  // them map to 'summary', so the slider keeps its key and is not rebuilt in the middle of a
  // confirmation.
  if (
    state instanceof ReviewDeliveryStateLoaded ||
    state instanceof ReviewDeliveryStateCompleting ||
    state instanceof ReviewDeliveryStateNavigateToConfirm
  ) {
    return { kind: 'summary', review: state.review };
  }
  // A failure that began at the summary brings its review along and stays there. Without a review
  // it falls through to 'noData', the body that swipe started from.
  if (state instanceof ReviewDeliveryStateContinueError && state.review !== undefined) {
    return { kind: 'summary', review: state.review };
  }
  // Reached by the offline state, busy or not, by an error without a review, and by the state that
  // leaves for the task list. A new state class lands here too unless it gets its own branch
  // above.
  return { kind: 'noData' };
}

function ReviewBody({ body, onRetry }: { body: Body; onRetry: () => void }): ReactNode {
  const l10n = useCourierL10n();
  // Covers the four kinds of Body with no default, so a new kind needs its own case here.
  switch (body.kind) {
    case 'loading':
      return <LoadingBody />;
    case 'error':
      return (
        <KitStatusPlaceholder
          title={l10n.courier_deliveryReview_loadError}
          subtitle={l10n.courier_deliveryReview_genericError}
          onTap={onRetry}
          buttonSize={VornexButtonSize.l}
          buttonWidthBehavior={VornexButtonWidthBehavior.expand}
        />
      );
    case 'noData':
      return <NoDataBody />;
    case 'summary':
      return <SummaryBody review={body.review} />;
  }
}

/**
 * Draws from the review alone. The heading uses the client's name as stored, while the "Handed to"
 * row goes through cardReceiverName, so for a neighbour the two differ. The activation row is
 * tested against undefined rather than for truth: undefined means unknown and hides the row,
 * whereas false shows it with the cancel icon.
 */
function SummaryBody({ review }: { review: TaskReview }): ReactNode {
  const l10n = useCourierL10n();
  // Tints the checkmark; the cancel icon is given no colour of its own.
  const positive = useAppColorScheme().common.icon.positivePrimary;
  const label = DeliveryCardTypePresentation.label(review.itemType, l10n);
  return (
    <div data-testid="review_delivery_summary">
      <DeliveryPageHeading
        cardType={review.itemType}
        title={l10n.courier_deliveryReview_title}
        subtitle={l10n.courier_deliveryTasks_itemForName(label, review.clientName)}
      />
      <DeliveryInfoPanel testId="review_delivery_info">
        <VornexCell
          style={
            new VornexCellStyle({
              padded: true,
              highlightOnTap: false,
              leftSide: new VornexCellLeftSideContent({ title: l10n.courier_deliveryReview_handedTo }),
              rightSide: new VornexCellRightSideContent({ text: cardReceiverName(review, l10n), isTextBold: true }),
            })
          }
        />
        {review.cardActivated !== undefined && (
          <VornexCell
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: false,
                leftSide: new VornexCellLeftSideContent({ title: l10n.courier_deliveryReview_cardActivated }),
                rightSide: review.cardActivated
                  ? new VornexCellRightSideContent({ icon: Assets.icons.checkmarkCircleStroke, iconColor: positive })
                  : new VornexCellRightSideContent({ icon: Assets.deprecatedIcons.cancelCircleBulkRounded }),
              })
            }
          />
        )}
      </DeliveryInfoPanel>
    </div>
  );
}

/**
 * Takes no review, since none could be loaded: it shows the same title as the summary with a hint
 * on what to check, and the slider below still works.
 */
function NoDataBody(): ReactNode {
  const l10n = useCourierL10n();
  const color = useAppColorScheme().common.text.basePrimary;
  const styles = useTextStyles();
  return (
    <div
      data-testid="review_delivery_no_data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px', gap: 12 }}
    >
      {Assets.images.attention.image({ width: 200, height: 200 })}
      <div style={{ ...styles.heading.xl(color).toCss(), textAlign: 'center' }}>
        {l10n.courier_deliveryReview_title}
      </div>
      <div style={{ ...styles.body.l(color).toCss(), textAlign: 'center' }}>
        {l10n.courier_deliveryReview_confirmHint}
      </div>
    </div>
  );
}

/** Placeholders in the summary's shape: the card's picture, the title and subtitle, a panel of two rows. */
function LoadingBody(): ReactNode {
  // The test id lets tests tell this body from the summary. The sizes are fixed because no review
  // exists yet to measure by; the two 300 by 24 bars stand for the panel's rows, even though the
  // loaded summary may have just one.
  return (
    <div data-testid="review_delivery_loading">
      <KitShimmer>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <ShimmerBox width={170} height={120} radius={12} />
          <ShimmerBox width={200} height={28} radius={4} />
          <ShimmerBox width={160} height={20} radius={4} />
        </div>
        <DeliveryInfoPanel>
          <div style={{ display: 'flex', flexDirection: 'column', padding: 12, gap: 12 }}>
            <ShimmerBox width={300} height={24} radius={4} />
            <ShimmerBox width={300} height={24} radius={4} />
          </div>
        </DeliveryInfoPanel>
      </KitShimmer>
    </div>
  );
}
