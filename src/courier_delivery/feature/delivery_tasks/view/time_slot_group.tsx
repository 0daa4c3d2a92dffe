/*
 * Draws one delivery time slot as an accordion: a header with the time range and an overdue mark,
 * a card for each task, and an optional divider below. The expanded flag lives in the group
 * component, starts from the group's index and follows the accordion's toggle; the divider's
 * opacity depends on it. Taps on a card go up to the parent's callbacks together with the task, so
 * nothing here changes a task. The range text comes from plain functions that need no rendering.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ZonedDateTime } from '@/foundation';
import { useCourierL10n } from '@/courier_core';
import {
  Accordion,
  Assets,
  ColorFilter,
  useAppColorScheme,
  useTextStyles,
  VornexBadge,
  VornexBadgeAppearance,
  VornexBadgeSize,
  VornexBadgeStyle,
} from '@/ui_kit';
import type { DeliveryTaskDto } from '../../../data/dto/delivery_task_dto';
import type { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';
import { DeliveryTaskStatus } from '../../../domain/entity/delivery_task_status';
import { DeliveryTaskCard } from './delivery_task_card';

export interface TimeSlotGroupProps {
  readonly group: TimeSlotGroupDto;
  /** The group's place in the list shown, from 0; only the first starts expanded. */
  readonly index: number;
  /**
   * The card whose task has this id shows its actions. While it is undefined no card does, not
   * even one for a task without an id, because the comparison asks for an id first.
   */
  readonly activeTaskId: string | undefined;
  readonly showDivider: boolean;
  readonly onGetDirections: (task: DeliveryTaskDto) => void;
  readonly onCall: (task: DeliveryTaskDto) => void;
  /** With the task's position within the group. */
  readonly onTaskTap: (task: DeliveryTaskDto, position: number) => void;
}

/** The tasks of one delivery time slot, under a header that expands and collapses them. */
export function TimeSlotGroup(props: TimeSlotGroupProps): ReactNode {
  const { group, index, activeTaskId, showDivider } = props;
  // The index counts only on the first render; a mounted group that later moves in the list keeps
  // the state the courier left it in.
  const [isExpanded, setExpanded] = useState(index === 0);
  // While the group is expanded the divider is made transparent, not removed, so it keeps its
  // space in the layout.
  const divider = useAppColorScheme().common.border.basePrimary;
  return (
    <div className="time-slot-group" data-testid="time_slot_group">
      <Accordion header={<TimeSlotHeader group={group} />} initiallyExpanded={isExpanded} onToggle={setExpanded}>
        {(group.tasks ?? []).map((task, position) => (
          <DeliveryTaskCard
            key={task.id ?? position}
            task={task}
            showActions={task.id !== undefined && task.id === activeTaskId}
            onTap={() => props.onTaskTap(task, position)}
            onGetDirections={() => props.onGetDirections(task)}
            onCall={() => props.onCall(task)}
          />
        ))}
      </Accordion>
      {showDivider && (
        <div
          className="time-slot-group__divider"
          data-testid="time_slot_divider"
          style={{ background: divider, opacity: isExpanded ? 0 : 1 }}
        />
      )}
    </div>
  );
}

function TimeSlotHeader({ group }: { group: TimeSlotGroupDto }): ReactNode {
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const styles = useTextStyles();
  // One overdue task marks the whole slot. The comparison with true turns the undefined of a
  // missing task list into false.
  const isOverdue = group.tasks?.some((task) => task.status === DeliveryTaskStatus.overdue) === true;
  return (
    <div className="time-slot-header" data-testid="time_slot_header">
      <div className="time-slot-header__texts">
        <div className="time-slot-header__time">
          <span data-testid="time_slot_text" style={styles.heading.s(scheme.common.text.basePrimary).toCss()}>
            {timeSlotText(group)}
          </span>
          {isOverdue && (
            <VornexBadge
              style={
                new VornexBadgeStyle(VornexBadgeSize.m, VornexBadgeAppearance.error, l10n.courier_deliveryTasks_overdue)
              }
            />
          )}
        </div>
        {isOverdue && (
          <span style={styles.body.m(scheme.common.text.baseSecondary).toCss()}>
            {l10n.courier_deliveryTasks_overdueHint}
          </span>
        )}
      </div>
      {Assets.icons.chevronDownStroke.svg({
        width: 20,
        height: 20,
        colorFilter: ColorFilter.srcIn(scheme.common.icon.baseTetriary),
      })}
    </div>
  );
}

/**
 * "9:00 AM – 11:00 AM" in the app's zone (Asia/Manila) whatever the phone's; empty when either end
 * is missing or unreadable.
 */
export function timeSlotText(group: TimeSlotGroupDto): string {
  const from = group.from;
  const to = group.to;
  if (from === undefined || to === undefined) return '';
  return `${clockTime(from)} – ${clockTime(to)}`;
}

/** The pattern "h:mm a". */
function clockTime(time: ZonedDateTime): string {
  // Hours 0 and 12 both leave a remainder of 0 and are written as 12, so 00:15 becomes "12:15 AM"
  // and 12:00 becomes "12:00 PM"; 13 becomes 1.
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  // Only the minute is padded: 13:05 gives "1:05 PM".
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
