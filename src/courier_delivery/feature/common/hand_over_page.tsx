import type { ReactNode } from 'react';
import {
  Assets,
  PageScaffold,
  VornexAppBar,
  VornexButton,
  type VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexHeader,
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
  VornexIconAppBarAction,
} from '@/ui_kit';
import { useDeliveryNavigation } from '../../navigation/delivery_navigation';
import './hand_over_page.css';

const headerStyle = new VornexHeaderStyle(
  VornexHeaderSize.xl,
  VornexHeaderColor.black,
  VornexHeaderAlignment.start,
  true,
);

/**
 * A page of the hand-over: the back arrow and the close action that leaves the whole hand-over,
 * over `body`; or, given a title instead, a scrolling header and content above fixed buttons.
 */
export function HandOverPage(
  props: { readonly testId: string } & (
    | { readonly body: ReactNode }
    | {
        readonly title: string;
        readonly subtitle?: string;
        readonly children: ReactNode;
        /** Fixed under the scrolling part. */
        readonly buttons: ReactNode;
      }
  ),
): ReactNode {
  const navigation = useDeliveryNavigation();
  return (
    <PageScaffold
      testId={props.testId}
      appBar={
        <VornexAppBar
          onNavigateBack={() => navigation.navigateBack()}
          actions={[new VornexIconAppBarAction(Assets.icons.cancelStroke, () => navigation.navigateToRoot())]}
        />
      }
      body={
        'body' in props ? (
          props.body
        ) : (
          <div className="hand-over-page">
            <div className="hand-over-page__scroll">
              <VornexHeader style={headerStyle} title={props.title} subtitle={props.subtitle} />
              {props.children}
            </div>
            <div className="hand-over-page__buttons">{props.buttons}</div>
          </div>
        )
      }
    />
  );
}

/** A full-width button of size l, as the hand-over's pages and sheets have them. */
export function HandOverButton(props: {
  readonly appearance: VornexButtonAppearance;
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId?: string;
  /** Disabled, in its loading look. */
  readonly isLoading?: boolean;
}): ReactNode {
  const isLoading = props.isLoading ?? false;
  return (
    <div data-testid={props.testId}>
      <VornexButton
        style={
          new VornexButtonStyle(
            props.appearance,
            VornexButtonSize.l,
            VornexButtonWidthBehavior.expand,
            props.text,
            undefined,
            props.onPressed,
            !isLoading,
            isLoading,
          )
        }
      />
    </div>
  );
}
