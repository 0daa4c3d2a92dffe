/*
 * Lays out an icon and a rich text side by side on a coloured panel. The style's size selects the
 * distances and the icon size, while its appearance selects the icon, its tint and the panel
 * colour. The text style comes from the style object, which is given the scheme and the text
 * styles.
 */
import type { ReactNode } from 'react';
import type { VornexNotificationStyle } from '../../domain/notification/vornex_notification_style';
import {
  notificationMetrics,
  VornexNotificationAppearanceStyles,
} from '../../domain/notification/vornex_notification_style';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { RichTextRenderer } from '../rich_text/rich_text_renderer';

/** The kit's inline message box: a tinted panel with the appearance's icon and a marked-up text. */
export function VornexNotification({ style }: { style: VornexNotificationStyle }): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const m = notificationMetrics(style.size);
  // In size m the icon starts 14 px down and the text 12 px. The text takes the remaining width,
  // and `minWidth: 0` lets it shrink below its longest word instead of overflowing the panel.
  return (
    <div
      className="vx-notification"
      role="note"
      style={{
        display: 'flex',
        alignItems: style.crossAxisAlignment === 'start' ? 'flex-start' : 'center',
        gap: m.gap,
        padding: `0 ${m.horizontal}px`,
        borderRadius: 16,
        background: VornexNotificationAppearanceStyles.backgroundColor(scheme, style.appearance),
      }}
    >
      <div style={{ flex: 'none', paddingTop: m.iconTop }}>
        {VornexNotificationAppearanceStyles.icon(style.appearance).svg({
          width: m.icon,
          height: m.icon,
          colorFilter: ColorFilter.srcIn(VornexNotificationAppearanceStyles.iconColor(scheme, style.appearance)),
        })}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, padding: `${m.textVertical}px 0` }}>
        <RichTextRenderer text={style.text} style={style.subtitleTextStyle(scheme, t)} />
      </div>
    </div>
  );
}
