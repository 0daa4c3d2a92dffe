/*
 * Shows the permissions still to be granted, asks for them on "Continue" and leaves for the next
 * location once none is missing. `PermissionsPage` picks the component, creates the bloc and sends
 * its first event; `PermissionsView` draws the bloc's state and sends further events. Results that
 * are not part of the picture, such as a dialog or the navigation, arrive as the state's `effect`
 * and go through the handler from `useEffectHandler`. The target location is worked out in advance
 * by `continueLocation`, so the handler never sees the raw redirect.
 */
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { LceContent } from '@/foundation';
import { useL10n } from '@/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigator';
import {
  Cell,
  CellChevron,
  CellContent,
  CellText,
  CellView,
  KitHeader,
  KitPrimaryButton,
  KitProgressIndicator,
  KitTryAgainEmbedded,
  PageListContent,
  PageScaffold,
  VornexAppBar,
} from '@/ui_kit';
import type { PermissionType } from '@/vornex_permissions';
import {
  PermissionTypes,
  showPermissionDeniedDialog,
  showPermissionLimitedDialog,
  showServiceDisabledDialog,
} from '@/vornex_permissions';
import {
  PermissionDeniedEffect,
  PermissionLimitedInfoEffect,
  PermissionServiceDisabledEffect,
  PermissionsSuccessEffect,
} from '../bloc/permissions_effect';
import type { PermissionsEffect } from '../bloc/permissions_effect';
import { PermissionsPageBloc } from '../bloc/permissions_page_bloc';
import { PermissionsPageInitializeEvent, PermissionsRequestEvent } from '../bloc/permissions_page_event';
import type { PermissionsPageState } from '../bloc/permissions_page_state';
import type { PermissionsFeatureComponent } from '../di/permissions_feature_component';
import { PermissionsFeatureComponentHolder } from '../di/permissions_feature_component';
import { continueLocation } from './permissions_redirect';
import { PermissionsTestLocators } from './permissions_test_locators';
import './permissions_page.css';

export interface PermissionsPageProps {
  /** Where the page goes when everything is granted and no "redirect" says otherwise. */
  readonly continueRoute: string;
  /** The route's "redirect" query parameter, decoded. */
  readonly redirect?: string;
  /**
   * Replaces the shared component, for instance in a test. Only the value of the first render
   * counts, because it is kept in a ref.
   */
  readonly feature?: Pick<PermissionsFeatureComponent, 'permissionsPageBloc' | 'appSettings'>;
}

/** Stands between the courier and the app while required permissions are missing. */
export function PermissionsPage({ continueRoute, redirect, feature }: PermissionsPageProps): ReactNode {
  const component = useRef(feature ?? null);
  // The holder is asked on the first render without a `feature`, and later renders reuse the
  // answer. With a `feature` given, the holder is not touched and needs no `init`.
  component.current ??= PermissionsFeatureComponentHolder.instance.get();
  const { current } = component;
  return (
    <BlocProvider
      create={() => {
        // Each read of `permissionsPageBloc` builds another bloc, so it is read once here and not
        // in the render body. The event goes to the same instance that is returned; without it the
        // page would stay on its progress indicator.
        const bloc = current.permissionsPageBloc;
        bloc.add(new PermissionsPageInitializeEvent());
        return bloc;
      }}
    >
      <PermissionsView onEffect={useEffectHandler(continueLocation(redirect, continueRoute), current.appSettings)} />
    </BlocProvider>
  );
}

/**
 * Turns an effect into navigation or a dialog. The hooks run during render and the returned
 * function only uses their results, so it can be called later from a listener. An effect of any
 * other class is ignored.
 */
function useEffectHandler(
  location: string,
  settings: PermissionsFeatureComponent['appSettings'],
): (effect: PermissionsEffect) => void {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (effect) => {
    if (effect instanceof PermissionsSuccessEffect) {
      void navigator.goLocation(location);
    } else if (effect instanceof PermissionDeniedEffect) {
      void showPermissionDeniedDialog(effect.title, effect.description, l10n, () => settings.openAppSettings());
    } else if (effect instanceof PermissionLimitedInfoEffect) {
      void showPermissionLimitedDialog(effect.description, l10n);
    } else if (effect instanceof PermissionServiceDisabledEffect) {
      // With a location permission the missing piece is the device's location service, which is
      // switched on in the location settings; for other types the button opens the app's settings.
      void showServiceDisabledDialog(effect.title, effect.description, l10n, () =>
        PermissionTypes.isLocation(effect.type) ? settings.openLocationSettings() : settings.openAppSettings(),
      );
    }
  };
}

function PermissionsView({ onEffect }: { onEffect: (effect: PermissionsEffect) => void }): ReactNode {
  const bloc = useBloc(PermissionsPageBloc);
  const l10n = useL10n();
  const state = useBlocSelector(PermissionsPageBloc, (s: PermissionsPageState) => s);
  // The `!` rests on `when`, which lets through only states that have an effect. Effects are
  // compared by identity: `copyWith` carries the old effect along when only the statuses change,
  // and that must not open the same dialog twice. A second refusal shows its dialog again if the
  // bloc emits a new effect object.
  useBlocListener(PermissionsPageBloc, (current: PermissionsPageState) => onEffect(current.effect!), {
    when: (previous, current) => current.effect !== undefined && current.effect !== previous.effect,
  });
  // Empty in three cases: loading, failed, and everything granted. The error is therefore tested
  // first below, and the progress indicator covers the other two, including the moment between the
  // last grant and the navigation.
  const pending = state.pendingPermissions;
  const initialize = () => bloc.add(new PermissionsPageInitializeEvent());
  let body: ReactNode;
  if (state.permissionStatuses.kind === 'error') body = <KitTryAgainEmbedded onTap={initialize} />;
  else if (pending.length === 0) body = <Waiting />;
  else {
    // Loading and errors are handled above, so the list is given its content ready-made. The types
    // come from a map's keys and are unique, which lets them serve as item keys and makes
    // `indexOf` give each row its own position. `onRefresh` resolves as soon as the event is
    // added; it does not wait for the statuses to be read.
    body = (
      <PageListContent
        header={
          <div data-testid="permissions_header">
            <KitHeader
              title={<span data-testid="permissions_header_title">{l10n.core_permissions_title}</span>}
              description={
                <span data-testid="permissions_header_description">{l10n.core_permissions_description}</span>
              }
            />
          </div>
        }
        content={new LceContent(pending)}
        itemKey={(type) => type}
        itemBuilder={(type) => <PermissionRow type={type} position={pending.indexOf(type)} />}
        separatorBuilder={() => null}
        onRefresh={async () => initialize()}
      />
    );
  }
  // The button depends on `pending` and not on the body, so it is absent while loading, after a
  // failure and once everything is granted.
  return (
    <PageScaffold
      testId="permissions_page"
      appBar={<VornexAppBar />}
      body={body}
      primaryButton={
        pending.length > 0 ? (
          <div data-testid="permissions_continue_button">
            <KitPrimaryButton
              onPressed={() => bloc.add(new PermissionsRequestEvent())}
              child={l10n.core_permissions_continue}
              isLoading={false}
              isEnabled
            />
          </div>
        ) : undefined
      }
    />
  );
}

function Waiting(): ReactNode {
  return (
    <div className="permissions-page__waiting" data-testid="permissions_progress">
      <KitProgressIndicator />
    </div>
  );
}

/** One permission still to grant; row i enters over 400 + 100 × i ms. */
function PermissionRow({ type, position }: { type: PermissionType; position: number }): ReactNode {
  const l10n = useL10n();
  const cell = Cell.strict(
    CellContent.strict(
      CellChevron.squaredIcon(PermissionTypes.icon(type).svg(), PermissionsTestLocators.permissionRowIconId(type)),
      CellText.strict(
        <span data-testid={PermissionsTestLocators.permissionRowTitleId(type)}>
          {PermissionTypes.getPermissionName(type, l10n)}
        </span>,
      ),
    ),
  );
  // The first row takes 400 ms and the third, at position 2, takes 600 ms. Positions count pending
  // permissions only, so when the first one is granted the next moves up and its duration drops
  // from 500 to 400 ms.
  return (
    <div
      className="permissions-page__row"
      data-testid={PermissionsTestLocators.permissionRowId(type)}
      style={{ animationDuration: `${400 + 100 * position}ms` }}
    >
      <div className="permissions-page__cell">
        <CellView cell={cell} />
      </div>
    </div>
  );
}
