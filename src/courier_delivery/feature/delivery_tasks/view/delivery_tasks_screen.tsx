/*
 * Shows the courier's tasks for the selected tab and turns taps into state machine events,
 * analytics, navigation and launches of other apps. The outer component provides the avatar's
 * machine; the content under it asks for the first load, and from then on the parts select what
 * they need from the shared task machine and send refreshes and tab changes back to it. Groups
 * take precedence: while the selected tab has any, they stay on screen during loads and failures,
 * and the loading, error and empty views are for a tab without groups. The task, active-delivery
 * and pending-tasks machines must be provided above this screen.
 */
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import type { CourierAnalyticsService } from '@/courier_core';
import { AppErrorCodeL10n, NameUtils, useCourierL10n } from '@/courier_core';
import type { ExternalAppLauncherService, NavigationAppPreferenceService } from '@/courier_external_apps';
import { openAddressInNavApp, useCourierScreenContext } from '@/courier_external_apps';
import type { CourierProfileRepository } from '@/courier_profile';
import { ProfileAvatarBloc, ProfileAvatarLoadEvent } from '@/courier_profile';
import { logger } from '@/log_service';
import type { OfflineStorageContainer } from '@/offline_storage';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  colorVar,
  KitRefreshIndicator,
  KitShimmer,
  KitStatusPlaceholder,
  PageScaffold,
  ShimmerBox,
  showTopOverlay,
  useAppColorScheme,
  useTextStyles,
  VornexAppBar,
  VornexAvatarAppBarAction,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexAvatarTextStyle,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexChipsChoice,
  VornexChipsChoiceType,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
  VornexIconAppBarAction,
  type VornexAppBarAction,
} from '@/ui_kit';
import type { DeliveryTaskDto } from '../../../data/dto/delivery_task_dto';
import type { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { ActiveDeliveryBloc } from '../../active_delivery/bloc/active_delivery_bloc';
import { ActiveDeliveryStateActive } from '../../active_delivery/bloc/active_delivery_state';
import { PendingTasksBloc } from '../../pending_tasks/bloc/pending_tasks_bloc';
import { PendingTasksEmptyContent } from '../../pending_tasks/view/pending_tasks_empty_content';
import { PendingTasksIsland } from '../../pending_tasks/view/pending_tasks_island';
import { DeliveryTasksBloc } from '../bloc/delivery_tasks_bloc';
import {
  DeliveryTasksFilterChangedEvent,
  DeliveryTasksLoadEvent,
  DeliveryTasksRefreshEvent,
} from '../bloc/delivery_tasks_event';
import {
  DeliveryTasksFilter,
  DeliveryTasksStateError,
  DeliveryTasksStateIdle,
  DeliveryTasksStateProcessing,
  DeliveryTasksStateSuccessful,
  type DeliveryTasksState,
} from '../bloc/delivery_tasks_state';
import { TimeSlotGroup } from './time_slot_group';
import './delivery_tasks_screen.css';

/** What the task list reads besides the app-wide state machines. */
export interface DeliveryTasksScreenServices {
  readonly analytics: CourierAnalyticsService;
  /**
   * Needed only to build the avatar's machine.
   */
  readonly profileRepository: CourierProfileRepository;
  /**
   * Read when directions are opened, to go with the address and the launcher.
   */
  readonly navigationAppPreferences: NavigationAppPreferenceService;
  /**
   * Opens the support chat, starts calls and is handed on for directions.
   */
  readonly launcher: ExternalAppLauncherService;
  /** The company's messenger page for couriers, a build setting. */
  readonly supportChatUrl: string;
  /** Production builds show neither the offline banner nor the action that clears the offline store. */
  readonly isProduction: boolean;
  /**
   * Used by the clearing action alone, so production builds never touch it from here.
   */
  readonly offlineStorage: OfflineStorageContainer;
}

export interface DeliveryTasksScreenProps extends DeliveryTasksScreenServices {
  /** Under the page: the finish-shift bar of the home shift gate. */
  readonly bottomBar: ReactNode;
  /** "Finish shift" of an empty list of today. */
  readonly onFinishShift: () => void;
}

/**
 * Depends on neither theme nor props, so one instance serves every render.
 */
const titleStyle = new VornexHeaderStyle(
  VornexHeaderSize.xl,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);

/**
 * The courier's home list during a started shift: today's and later tasks by time slot, the
 * active delivery's field actions on its card, the island of tasks that could not be uploaded, and
 * the placeholders of a list that loads, fails or is empty.
 */
export function DeliveryTasksScreen(props: DeliveryTasksScreenProps): ReactNode {
  const { profileRepository } = props;
  return (
    <BlocProvider
      create={() => {
        const bloc = new ProfileAvatarBloc(profileRepository);
        // Requested as soon as the machine is created. Until a profile arrives the avatar shows a
        // plain user icon.
        bloc.add(new ProfileAvatarLoadEvent());
        return bloc;
      }}
    >
      <DeliveryTasksContent {...props} />
    </BlocProvider>
  );
}

/**
 * Separate from the component above because it selects from ProfileAvatarBloc, which has to be
 * provided by an ancestor.
 */
function DeliveryTasksContent(props: DeliveryTasksScreenProps): ReactNode {
  const { analytics, isProduction, offlineStorage, launcher, supportChatUrl } = props;
  const tasks = useBloc(DeliveryTasksBloc);
  const navigation = useDeliveryNavigation();
  const context = useCourierScreenContext();
  const l10n = useCourierL10n();
  const profile = useBlocSelector(ProfileAvatarBloc, (state) => state.profile);
  const hasLoaded = useRef(false);
  useEffect(() => {
    // Once per page: development mode runs effects twice on the same page state.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    tasks.add(new DeliveryTasksLoadEvent());
  }, [tasks]);
  useBlocListener(DeliveryTasksBloc, (state) => {
    // A toast only when the selected tab still shows groups. Without groups TaskList renders
    // ErrorView with the same message, and the courier would be told twice.
    if (state instanceof DeliveryTasksStateError && shownGroups(state).length > 0) {
      showTopOverlay(AppErrorCodeL10n.localizedMessage(state.errorCode, l10n));
    }
  });
  // Counts a view at the step from processing to successful, so each completed load or refresh
  // reports once, while a tab change on a resting list reports nothing. Today's count comes ready
  // from the state; the later one is summed here.
  useBlocListener(
    DeliveryTasksBloc,
    (state) => analytics.trackTasksScreenViewed(state.todayTasksCount, countTasks(state.laterGroups)),
    {
      when: (previous, current) =>
        previous instanceof DeliveryTasksStateProcessing && current instanceof DeliveryTasksStateSuccessful,
    },
  );

  const clearOfflineCache = async () => {
    try {
      // The stores are cleared one after the other. If the first throws, the second is not tried
      // and the catch logs the error; the toast needs both to succeed.
      await offlineStorage.dynamicStorageRepository.clearAll();
      await offlineStorage.fileStorageRepository.clearAll();
      // The courier may have left the page while the stores were being cleared, so the toast
      // depends on the page still being shown.
      if (context.isShown()) showTopOverlay(l10n.courier_deliveryTasks_offlineCacheCleared);
    } catch (error) {
      // A development aid: the log says what went wrong, the courier's list stays as it was.
      logger.logError('DeliveryTasksScreen: clearing the offline cache failed', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  };
  // Stays undefined until the profile is loaded, which selects the icon style of the avatar below.
  const initials = profile === undefined ? undefined : NameUtils.resolveInitials(profile.fullName);
  // Order matters: the clearing action, when present, comes first, then the chat, then the avatar.
  // The screen's tests find these buttons by position.
  const actions: VornexAppBarAction[] = [
    ...(isProduction ? [] : [new VornexIconAppBarAction(Assets.icons.deleteStroke, () => void clearOfflineCache())]),
    new VornexIconAppBarAction(Assets.icons.bubbleChatQuestionStroke, () => void launcher.openUrl(supportChatUrl)),
    new VornexAvatarAppBarAction(
      initials === undefined
        ? new VornexAvatarIconStyle(VornexAvatarSize.s, VornexAvatarAppearance.primary, Assets.icons.userStroke)
        : new VornexAvatarTextStyle(VornexAvatarSize.s, VornexAvatarAppearance.primary, initials),
      () => navigation.openProfile(),
    ),
  ];
  const refresh = () => {
    // The spinner turns until the list rests again or has failed.
    const settled = firstValueFrom(
      tasks.stream.pipe(
        filter((state) => state instanceof DeliveryTasksStateIdle || state instanceof DeliveryTasksStateError),
      ),
    ).then(() => undefined);
    // Sent only after the wait above has been set up. firstValueFrom subscribes at once, so no
    // state that this refresh causes can slip by before anyone listens.
    tasks.add(new DeliveryTasksRefreshEvent());
    // A successful state alone does not end the wait; idle or error does. The value is dropped,
    // since the indicator needs only to know when to stop.
    return settled;
  };
  // The offline banner and the bottom bar are outside the refresh area, so they stay in place
  // while the title, chips, groups and island form the list's content.
  return (
    <PageScaffold
      testId="delivery_tasks_screen"
      appBar={<VornexAppBar actions={actions} />}
      body={
        <div className="delivery-tasks">
          {!isProduction && <OfflineBanner />}
          <div className="delivery-tasks__refresh">
            <KitRefreshIndicator
              onRefresh={refresh}
              child={
                <div className="delivery-tasks__scroll" data-testid="delivery_tasks_list">
                  <VornexHeader style={titleStyle} title={l10n.courier_deliveryTasks_title} />
                  <TabChips analytics={analytics} />
                  <TaskList {...props} />
                  <IslandPart />
                </div>
              }
            />
          </div>
          {props.bottomBar}
        </div>
      }
    />
  );
}

function OfflineBanner(): ReactNode {
  // Selected here and not in the parent, so the banner alone depends on connectivity.
  const isOffline = useBlocSelector(DeliveryTasksBloc, (state) => state.isOffline);
  const l10n = useCourierL10n();
  const styles = useTextStyles();
  const white = useAppColorScheme().common.text.invertPrimary;
  // Returns only after all hooks have run: React needs the same hooks in the same order on every
  // render, online or offline.
  if (!isOffline) return null;
  return (
    <div
      className="delivery-tasks__offline"
      data-testid="delivery_tasks_offline_banner"
      style={{ background: colorVar('common.background.warningPrimary'), ...styles.ui.sBold(white).toCss() }}
    >
      <NoWifiIcon color={white} />
      <span>{l10n.courier_deliveryTasks_offlineBanner}</span>
    </div>
  );
}

/**
 * Hidden from screen readers because the banner's text beside it already says that the courier is
 * offline.
 */
function NoWifiIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden="true">
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" strokeLinecap="round" />
      <circle cx={12} cy={19} r={1} fill={color} />
      <path d="M3 3l18 18" strokeLinecap="round" />
    </svg>
  );
}

function TabChips({ analytics }: { analytics: CourierAnalyticsService }): ReactNode {
  const tasks = useBloc(DeliveryTasksBloc);
  const selected = useBlocSelector(DeliveryTasksBloc, (state) => state.filter);
  const l10n = useCourierL10n();
  return (
    <div className="delivery-tasks__chips">
      <VornexChipsChoice
        items={[l10n.courier_deliveryTasks_today, l10n.courier_deliveryTasks_later]}
        selectedIndex={selected === DeliveryTasksFilter.today ? 0 : 1}
        type={VornexChipsChoiceType.scrollOn}
        onSelected={(index) => {
          // Index 0 is today and 1 is later. The order of the labels, the selected index and this
          // line have to agree, or a tap would select the other tab.
          const tab = index === 0 ? DeliveryTasksFilter.today : DeliveryTasksFilter.later;
          // Reported before the event and without comparing with the current tab, so a tap on the
          // selected chip counts too.
          analytics.trackTasksTabSwitched(tab.name);
          tasks.add(new DeliveryTasksFilterChangedEvent(tab));
        }}
      />
    </div>
  );
}

function TaskList(props: DeliveryTasksScreenProps): ReactNode {
  // Takes the whole state, because the choice below depends on its class, its filter and its
  // groups.
  const state = useBlocSelector(DeliveryTasksBloc, (current) => current);
  const tasks = useBloc(DeliveryTasksBloc);
  const shown = shownGroups(state);
  // Must be tested first. During a refresh the state is processing while the groups are still
  // there, and testing for that earlier would swap the list for the placeholder.
  if (shown.length > 0) return <Groups {...props} groups={shown} />;
  if (state instanceof DeliveryTasksStateProcessing) return <LoadingPlaceholder />;
  if (state instanceof DeliveryTasksStateError) {
    // Retrying runs the same refresh as pulling the list down.
    return <ErrorView state={state} onRetry={() => tasks.add(new DeliveryTasksRefreshEvent())} />;
  }
  // What is left is a state that neither loads nor has failed, with no groups in the selected tab.
  return <EmptyView filter={state.filter} onFinishShift={props.onFinishShift} />;
}

function LoadingPlaceholder(): ReactNode {
  return (
    <div className="delivery-tasks__placeholder" data-testid="delivery_tasks_loading">
      <KitShimmer>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ShimmerBox width={350} height={92} radius={24} />
          <ShimmerBox width={350} height={92} radius={24} />
        </div>
      </KitShimmer>
    </div>
  );
}

/**
 * Appears only when the selected tab has no groups to fall back on. The heading is fixed, while
 * the line under it follows the error code.
 */
function ErrorView({ state, onRetry }: { state: DeliveryTasksStateError; onRetry: () => void }): ReactNode {
  const l10n = useCourierL10n();
  const text = useAppColorScheme().common.text;
  const styles = useTextStyles();
  return (
    <div className="delivery-tasks__fill" data-testid="delivery_tasks_error">
      <div className="delivery-tasks__centre">
        <div style={{ ...styles.heading.l(text.basePrimary).toCss(), textAlign: 'center' }}>
          {l10n.courier_deliveryTasks_loadError}
        </div>
        <div style={{ ...styles.body.m(text.baseSecondary).toCss(), textAlign: 'center' }}>
          {AppErrorCodeL10n.localizedMessage(state.errorCode, l10n)}
        </div>
        <VornexButton
          style={
            new VornexButtonStyle(
              VornexButtonAppearance.primary,
              VornexButtonSize.m,
              VornexButtonWidthBehavior.regular,
              l10n.courier_deliveryTasks_retry,
              undefined,
              onRetry,
              true,
              false,
            )
          }
        />
      </div>
      <PendingTasksIsland />
    </div>
  );
}

/** An empty tab: the tasks still to upload when there are any, else the tab's own empty view. */
function EmptyView({ filter, onFinishShift }: { filter: DeliveryTasksFilter; onFinishShift: () => void }): ReactNode {
  const pendingCount = useBlocSelector(PendingTasksBloc, (state) => state.count);
  const l10n = useCourierL10n();
  const bold = useTextStyles().body.lBold(useAppColorScheme().common.text.basePrimary);
  const body = useTextStyles().body.l(useAppColorScheme().common.text.basePrimary);
  // Work still to upload outranks both tabs' empty texts. As a result the finish-shift button of
  // an empty today is not offered here while any such task remains.
  if (pendingCount > 0) {
    // The sentence is put together from two strings so that only the count is bold: for 1, "1
    // task" and then " couldn't be uploaded…". The suffix brings its own leading space, so none is
    // added between them.
    return (
      <PendingTasksEmptyContent
        titleBuilder={() => l10n.courier_deliveryTasks_almostThere}
        descriptionBuilder={(count) => (
          <p style={{ ...body.toCss(), textAlign: 'center', margin: 0 }}>
            <b style={bold.toCss()}>{l10n.courier_deliveryTasks_pendingOnlyDescriptionBold(count)}</b>
            {l10n.courier_deliveryTasks_pendingOnlyDescriptionSuffix(count)}
          </p>
        )}
        buttonLabel={l10n.courier_deliveryTasks_reviewTasks}
      />
    );
  }
  // Decides the texts and the button: only an empty today offers to finish the shift, as an empty
  // later says nothing about today's work.
  const isToday = filter === DeliveryTasksFilter.today;
  return (
    <div className="delivery-tasks__fill" data-testid="delivery_tasks_empty">
      <div className="delivery-tasks__centre">
        <KitStatusPlaceholder
          image={Assets.images.success.svg()}
          title={isToday ? l10n.courier_deliveryTasks_allCaughtUpTitle : l10n.courier_deliveryTasks_noDeliveriesPlanned}
          subtitle={
            isToday ? l10n.courier_deliveryTasks_allCaughtUpDescription : l10n.courier_deliveryTasks_noLaterDeliveries
          }
        />
        {isToday && (
          <VornexButton
            style={
              new VornexButtonStyle(
                VornexButtonAppearance.secondary,
                VornexButtonSize.l,
                VornexButtonWidthBehavior.expand,
                l10n.courier_deliveryTasks_finishShift,
                undefined,
                onFinishShift,
                true,
                false,
              )
            }
          />
        )}
      </div>
      <PendingTasksIsland />
    </div>
  );
}

function Groups({
  groups,
  analytics,
  navigationAppPreferences,
  launcher,
}: DeliveryTasksScreenProps & { groups: readonly TimeSlotGroupDto[] }): ReactNode {
  // Reduced to the id, which is all the groups need to find the active card; undefined when no
  // delivery is active.
  const activeTaskId = useBlocSelector(ActiveDeliveryBloc, (state) =>
    state instanceof ActiveDeliveryStateActive ? state.taskId : undefined,
  );
  const navigation = useDeliveryNavigation();
  const context = useCourierScreenContext();
  // One instance for as long as the groups stay mounted, so that a group numbered in one render
  // keeps its number in the next.
  const keys = useMemo(() => new GroupKeys(), []);
  // Describes a card for analytics. A missing id or slot start becomes an empty string, and the
  // position counts from zero within the group, so the second card of a slot reports 1.
  const card = (task: DeliveryTaskDto, group: TimeSlotGroupDto, position: number) => ({
    taskId: task.id ?? '',
    cardType: cardTypeText(task.itemType),
    timeSlot: group.timeSlotStart ?? '',
    positionInList: position,
  });
  // Keys come from the slot and not from the index, so a group keeps its state when others appear
  // or vanish before it. The last group has no divider: of three, those at 0 and 1 get one.
  return (
    <div className="delivery-tasks__groups">
      {groups.map((group, index) => (
        <TimeSlotGroup
          key={keys.of(group)}
          group={group}
          index={index}
          activeTaskId={activeTaskId}
          showDivider={index < groups.length - 1}
          onTaskTap={(task, position) => {
            // Tracked before the id is checked, so a tap on a task without an id is reported
            // although it opens nothing.
            analytics.trackTaskCardTapped(card(task, group, position));
            // Order details needs a task id: a listed task without one has no order to open.
            if (task.id !== undefined && task.id !== '') navigation.openOrderDetails(task.id);
          }}
          onGetDirections={(task) => {
            // This callback receives no position, so it is looked up by object identity. indexOf
            // gives -1 for a task that is not in the group, and Math.max turns that into 0; a
            // group without a task list also gives 0.
            analytics.trackTaskGetDirectionsTapped(card(task, group, Math.max(0, group.tasks?.indexOf(task) ?? 0)));
            // Not awaited: the tap is already tracked, and the handler returns while the other app
            // is being opened.
            void openAddressInNavApp(
              task.address?.formattedAddress ?? '',
              context,
              task.address?.coordinates,
              navigationAppPreferences,
              launcher,
            );
          }}
          onCall={(task) => {
            // Carries the task id alone, without the slot and position that the card and
            // directions events have.
            analytics.trackTaskCallClientTapped(task.id ?? '');
            void launcher.makeCall(task.phoneNumber ?? '');
          }}
        />
      ))}
    </div>
  );
}

/** The island follows the groups while the list shows any; otherwise it is part of the empty or error view. */
function IslandPart(): ReactNode {
  // Selects a boolean instead of the groups, so the value changes only when the tab turns empty or
  // stops being so.
  const hasGroups = useBlocSelector(DeliveryTasksBloc, (state) => shownGroups(state).length > 0);
  return hasGroups ? <PendingTasksIsland /> : null;
}

/** The groups of the selected tab. */
function shownGroups(state: DeliveryTasksState): readonly TimeSlotGroupDto[] {
  // Every filter other than later shows today's groups.
  return state.filter === DeliveryTasksFilter.later ? state.laterGroups : state.todayGroups;
}

function countTasks(groups: readonly TimeSlotGroupDto[]): number {
  // A group without a task list adds 0. Groups of 2 and 1 tasks give 3.
  return groups.reduce((sum, group) => sum + (group.tasks?.length ?? 0), 0);
}

/** The card type as the task events name it. */
function cardTypeText(type: DeliveryCardType | undefined): string {
  switch (type) {
    // A missing type and an unknown one stay apart in the events: the first is an empty string,
    // the second the word "unknown".
    case undefined:
      return '';
    case DeliveryCardType.unknown:
      return 'unknown';
    default:
      // Both special cases are handled above, so the type is defined here and its wire value is
      // reported, such as "Access Card".
      return type.wireValue;
  }
}

/**
 * Keys that keep a group's expansion across rebuilds: its slot's start and end, or, for a group
 * without both, the group itself (a reload then starts it anew).
 */
class GroupKeys {
  /**
   * Looks groups up by object identity, and holds them weakly so that groups replaced by a reload
   * can be freed.
   */
  private readonly byGroup = new WeakMap<TimeSlotGroupDto, string>();
  /**
   * Only ever grows, so two groups never share a number.
   */
  private next = 0;

  of(group: TimeSlotGroupDto): string {
    if (group.timeSlotStart !== undefined && group.timeSlotEnd !== undefined) {
      // A reload brings new group objects, but the same start and end give the same string, so
      // React keeps the component and its expansion. This relies on no two groups of a list
      // sharing both times. Generated keys contain no "|" and cannot clash with these.
      return `${group.timeSlotStart}|${group.timeSlotEnd}`;
    }
    let key = this.byGroup.get(group);
    // Only the first request for a group assigns a number, "group-0" and then "group-1"; later
    // renders with the same object find it in the map.
    if (key === undefined) {
      key = `group-${this.next}`;
      this.next += 1;
      this.byGroup.set(group, key);
    }
    return key;
  }
}
