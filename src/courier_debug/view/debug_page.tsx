import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import type { VornexAppBarAction } from '@/ui_kit';
import {
  Assets,
  PageScaffold,
  VornexAppBar,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
  VornexTextAppBarTitle,
} from '@/ui_kit';
import './debug_page.css';

/** A debug screen: the kit's app bar with the title and a back arrow that pops the page if it can. */
export function DebugPage({
  title,
  subtitle,
  actions,
  testId,
  children,
}: {
  title: string;
  subtitle?: string;
  actions?: readonly VornexAppBarAction[];
  testId?: string;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <PageScaffold
      testId={testId}
      appBar={
        <VornexAppBar
          title={new VornexTextAppBarTitle(title, subtitle)}
          onNavigateBack={() => navigator.maybePop()}
          actions={actions}
        />
      }
      body={children}
    />
  );
}

/** A body that scrolls vertically. */
export function ScrollBody({ isList = false, children }: { isList?: boolean; children?: ReactNode }): ReactNode {
  return <div className={`debug-page__scroll${isList ? ' debug-page__list' : ''}`}>{children}</div>;
}

export function CentredBody({ children }: { children?: ReactNode }): ReactNode {
  return <div className="debug-page__centre">{children}</div>;
}

const loaderStyle = new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l);

export function CentredLoader(): ReactNode {
  return (
    <CentredBody>
      <VornexLoader style={loaderStyle} />
    </CentredBody>
  );
}

/** A centred notice of size l, 16 from the edges. */
export function CentredNotice({
  appearance,
  text,
}: {
  appearance: VornexNotificationAppearance;
  text: string;
}): ReactNode {
  return (
    <CentredBody>
      <div className="debug-page__margin">
        <VornexNotification style={new VornexNotificationStyle(VornexNotificationSize.l, appearance, text)} />
      </div>
    </CentredBody>
  );
}

/** The notice of a load that failed. */
export function LoadingFailed({ error }: { error: unknown }): ReactNode {
  return <CentredNotice appearance={VornexNotificationAppearance.error} text={`Loading failed: ${String(error)}`} />;
}

const sectionHeaderStyle = new VornexHeaderStyle(
  VornexHeaderSize.s,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  false,
);

export function SectionHeader({ title }: { title: string }): ReactNode {
  return <VornexHeader style={sectionHeaderStyle} title={title} />;
}

/** A kit cell with a title and a one-line description, and a chevron when it opens something. */
export function DebugCell({
  title,
  description,
  onTap,
}: {
  title: string;
  description: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <VornexCell
      style={
        new VornexCellStyle({
          padded: true,
          highlightOnTap: onTap !== undefined,
          leftSide: new VornexCellLeftSideContent({ title, description }),
          rightSide:
            onTap === undefined ? undefined : new VornexCellRightSideContent({ icon: Assets.icons.chevronRightStroke }),
          onTap,
        })
      }
    />
  );
}

/** `text` in the light grey box, as selectable monospace that scrolls sideways. */
export function JsonBox({ text, fontSize }: { text: string; fontSize: number }): ReactNode {
  return (
    <div className="debug-json" data-testid="debug_json">
      <pre style={{ fontSize }}>{text}</pre>
    </div>
  );
}
