/*
 * Draws the courier's profile screen on top of a `ProfileBloc` that the page creates for itself.
 * The outer component builds the bloc and queues the first load; the components below it read the
 * bloc's state and answer taps by adding events. The state alone decides between the profile, a
 * retry placeholder and a loader, while two listeners handle the one-time effects: leaving after a
 * logout and announcing an error. The app version block stands apart from the bloc and keeps its
 * own promise and local state.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import type { AuthManager } from '@/auth';
import { useCourierL10n } from '@/courier_core';
import {
  NavigationApp,
  type NavigationAppPreferenceService,
  NavigationAppSelectorSheet,
  useCourierScreenContext,
} from '@/courier_external_apps';
import { ApplicationInfo } from '@/foundation';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import {
  Assets,
  KitRefreshIndicator,
  KitStatusPlaceholder,
  PageScaffold,
  type SvgGenImage,
  showTopOverlay,
  useAppColorScheme,
  useTextStyles,
  VornexAppBar,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarSize,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexIconAppBarAction,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
  VornexTextAppBarTitle,
} from '@/ui_kit';
import type { CourierProfile } from '../../../domain/entity/courier_profile';
import type { CourierProfileRepository } from '../../../domain/repository/courier_profile_repository';
import { ProfileBloc } from '../bloc/profile_bloc';
import {
  ProfileLoadEvent,
  ProfileLogoutEvent,
  ProfileNavAppChangedEvent,
  ProfileRefreshEvent,
} from '../bloc/profile_event';
import {
  ProfileStateError,
  ProfileStateLoaded,
  ProfileStateLoggedOut,
  ProfileStateLoggingOut,
  ProfileStateRefreshing,
  type ProfileState,
} from '../bloc/profile_state';
import './profile_page.css';

export interface ProfilePageProps {
  /** Runs once the courier is signed out; the route goes on to the login screen. */
  readonly onLogout: () => void;
  /** The back arrow: closes the page. */
  readonly onNavigateBack: () => void;
  readonly appName: string;
  /** The address of the app icon picture. */
  readonly appIcon: string;
  readonly profileRepository: CourierProfileRepository;
  /**
   * Narrowed to `logout`, so a caller can pass any object with that one method.
   */
  readonly authManager: Pick<AuthManager, 'logout'>;
  readonly navigationAppPreferenceService: NavigationAppPreferenceService;
  /** Where the version and build number come from; the build's own package information by default. */
  readonly readApplicationInfo?: () => Promise<ApplicationInfo>;
}

/** The courier's profile, their default navigation app, the app's version and the logout. */
export function ProfilePage(props: ProfilePageProps): ReactNode {
  const { profileRepository, authManager, navigationAppPreferenceService } = props;
  return (
    <BlocProvider
      create={() => {
        const bloc = new ProfileBloc(profileRepository, authManager, navigationAppPreferenceService);
        // The first load belongs to creating the bloc, so no component below has to ask for it in
        // an effect.
        bloc.add(new ProfileLoadEvent());
        return bloc;
      }}
    >
      <ProfileView {...props} />
    </BlocProvider>
  );
}

function ProfileView({ onLogout, onNavigateBack, appName, appIcon, readApplicationInfo }: ProfilePageProps): ReactNode {
  const bloc = useBloc(ProfileBloc);
  // Takes the whole state, because the body branches on its class and then reads fields that
  // belong to that class.
  const state = useBlocSelector(ProfileBloc, (s) => s);
  const l10n = useCourierL10n();
  // Acts on the step into the logged-out state only. A second logged-out state after the first
  // does not call `onLogout` again, which would navigate twice.
  useBlocListener(ProfileBloc, () => onLogout(), {
    when: (previous, current) =>
      current instanceof ProfileStateLoggedOut && !(previous instanceof ProfileStateLoggedOut),
  });
  // Announces errors that happen while a profile is on screen. An error without a profile gets no
  // overlay, because the body then shows the retry placeholder instead.
  useBlocListener(
    ProfileBloc,
    (current) => {
      // `when` lets error states alone through; the check is repeated here to narrow the type for
      // `isLogoutError`.
      if (!(current instanceof ProfileStateError)) return;
      showTopOverlay(current.isLogoutError ? l10n.courier_profile_logoutError : l10n.courier_profile_refreshError);
    },
    {
      // Errors are compared by identity: a new error state that carries the same error object
      // stays quiet, while a later failure with its own error object is announced again.
      when: (previous, current) =>
        current instanceof ProfileStateError &&
        current.profile !== undefined &&
        !(previous instanceof ProfileStateError && previous.error === current.error),
    },
  );
  const logout = new VornexIconAppBarAction(Assets.icons.logoutStroke, () => {
    // Reads the bloc's state at the moment of the tap, not the `state` of the last render, so a
    // second tap during a running logout adds no second event even if the screen has not redrawn
    // yet.
    if (!(bloc.state instanceof ProfileStateLoggingOut)) bloc.add(new ProfileLogoutEvent());
  });
  return (
    <PageScaffold
      testId="profile_page"
      appBar={
        <VornexAppBar title={new VornexTextAppBarTitle('Profile')} onNavigateBack={onNavigateBack} actions={[logout]} />
      }
      body={<ProfileBody state={state} info={{ appName, appIcon, readApplicationInfo }} />}
    />
  );
}

/**
 * The order of the branches matters: an error that still carries a profile has to be caught before
 * the plain error branch, or a failed refresh would replace the visible profile with the
 * placeholder.
 */
function ProfileBody({ state, info }: { state: ProfileState; info: AppInfo }): ReactNode {
  const bloc = useBloc(ProfileBloc);
  if (state instanceof ProfileStateLoaded || state instanceof ProfileStateRefreshing) {
    return <ProfileLoadedContent profile={state.profile} navApp={state.navApp} info={info} />;
  }
  // A failed refresh or a logout in progress keeps the last known profile on screen.
  if ((state instanceof ProfileStateError || state instanceof ProfileStateLoggingOut) && state.profile !== undefined) {
    // These states may lack the preference; the selector then starts from "ask every time".
    const navApp = state.navApp ?? NavigationApp.askEveryTime;
    return <ProfileLoadedContent profile={state.profile} navApp={navApp} info={info} />;
  }
  // Nothing was loaded before the failure, so a tap on the placeholder starts a full load rather
  // than a refresh.
  if (state instanceof ProfileStateError) {
    return (
      <div className="profile-page__centre">
        <KitStatusPlaceholder onTap={() => bloc.add(new ProfileLoadEvent())} />
      </div>
    );
  }
  // States that matched no branch above wait under the loader, for example a logout started before
  // a profile was there.
  return (
    <div className="profile-page__centre" data-testid="profile_loader">
      <VornexLoader style={new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l)} />
    </div>
  );
}

/**
 * Carries the app details through the body untouched. An undefined reader is replaced by
 * `ApplicationInfo.create()` in the block that shows the version.
 */
interface AppInfo {
  readonly appName: string;
  readonly appIcon: string;
  readonly readApplicationInfo: (() => Promise<ApplicationInfo>) | undefined;
}

function ProfileLoadedContent({
  profile,
  navApp,
  info,
}: {
  profile: CourierProfile;
  navApp: NavigationApp;
  info: AppInfo;
}): ReactNode {
  const bloc = useBloc(ProfileBloc);
  // A missing number and one of blanks only both become '', and the row is left out; " 0917 " is
  // shown as "0917".
  const phone = profile.phoneNumber?.trim() ?? '';
  const email = profile.email?.trim() ?? '';
  // Gives the refresh indicator a promise that ends with the refresh. An error state counts as
  // settled too, so a failed refresh also stops the indicator, and the error listener reports it.
  const refresh = () => {
    // `firstValueFrom` subscribes at once, so it has to come before the event is added, or a quick
    // answer could be missed. The default value makes the promise resolve if the stream closes
    // first; without it, it would reject.
    const settled = firstValueFrom(
      bloc.stream.pipe(filter((s) => s instanceof ProfileStateLoaded || s instanceof ProfileStateError)),
      { defaultValue: undefined },
    );
    bloc.add(new ProfileRefreshEvent());
    return settled.then(() => undefined);
  };
  return (
    <div className="profile-page__content">
      <div className="profile-page__list">
        <KitRefreshIndicator
          onRefresh={refresh}
          child={
            <div className="profile-page__scroll" data-testid="profile_list" style={{ overflowY: 'auto' }}>
              <ProfileCell testId="profile_name_cell" icon={Assets.icons.userStroke} text={profile.fullName} />
              {phone !== '' && <ProfileCell testId="profile_phone_cell" icon={Assets.icons.callStroke} text={phone} />}
              {email !== '' && <ProfileCell testId="profile_email_cell" icon={Assets.icons.mailStroke} text={email} />}
              <NavigationAppCell navApp={navApp} />
            </div>
          }
        />
      </div>
      <ProfileAppInfoBlock info={info} />
    </div>
  );
}

/**
 * A read-only row: it has no tap handler and therefore no highlight, and its text is limited to
 * one line.
 */
function ProfileCell({ icon, text, testId }: { icon: SvgGenImage; text: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId}>
      <VornexCell
        style={
          new VornexCellStyle({
            padded: true,
            highlightOnTap: false,
            avatar: new VornexAvatarIconStyle(VornexAvatarSize.m, VornexAvatarAppearance.secondary, icon),
            leftSide: new VornexCellLeftSideContent({ title: text, titleMaxLines: 1 }),
          })
        }
      />
    </div>
  );
}

/** Opens the preference sheet; the cell does not show the current choice. */
function NavigationAppCell({ navApp }: { navApp: NavigationApp }): ReactNode {
  const bloc = useBloc(ProfileBloc);
  const context = useCourierScreenContext();
  const openSelector = async () => {
    const app = await NavigationAppSelectorSheet.showForPreference(context, navApp);
    // The screen may have gone while the sheet was open, so this is checked after the wait. An
    // undefined result leaves the preference as it was.
    if (app !== undefined && context.isShown()) bloc.add(new ProfileNavAppChangedEvent(app));
  };
  return (
    <div data-testid="profile_navigation_app_cell">
      <VornexCell
        style={
          new VornexCellStyle({
            padded: true,
            highlightOnTap: true,
            avatar: new VornexAvatarIconStyle(
              VornexAvatarSize.m,
              VornexAvatarAppearance.secondary,
              Assets.icons.locationStroke,
            ),
            leftSide: new VornexCellLeftSideContent({ title: context.courierL10n.courier_navigationApp_defaultTitle }),
            rightSide: new VornexCellRightSideContent({ icon: Assets.icons.chevronRightStroke }),
            // The tap handler does not wait for the sheet; `void` marks the promise as dropped on
            // purpose.
            onTap: () => void openSelector(),
          })
        }
      />
    </div>
  );
}

/** The app icon, name and "Version <version> build <build>", read once when the block first shows. */
function ProfileAppInfoBlock({ info }: { info: AppInfo }): ReactNode {
  // Undefined both while the read is running and after it failed; the two look the same on screen.
  const [version, setVersion] = useState<string | undefined>(undefined);
  // Keeps the reader of the first render. `info` is a new object on each render of the view and
  // its function may be new too, so depending on it directly could repeat the read. The outer
  // arrow is the state initializer; the function it returns is what gets stored.
  const [read] = useState(() => info.readApplicationInfo ?? (() => ApplicationInfo.create()));
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, and an answer that arrives
    // later is dropped.
    let isShown = true;
    read().then(
      (app) => {
        // Version 2.4.0 with build number 87 gives "Version 2.4.0 build 87".
        if (isShown) setVersion(`Version ${app.version} build ${app.buildNumber}`);
      },
      () => {
        // The line keeps reading "Version -": the build carries no package information to show.
      },
    );
    return () => {
      isShown = false;
    };
  }, [read]);
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  return (
    <div className="profile-page__app-info" data-testid="profile_app_info">
      <img className="profile-page__app-icon" src={info.appIcon} alt="" width={64} height={64} />
      <div style={text.body.l(scheme.common.text.basePrimary).toCss()}>{info.appName}</div>
      <div data-testid="profile_app_version" style={text.ui.s(scheme.common.text.baseSecondary).toCss()}>
        {version ?? 'Version -'}
      </div>
    </div>
  );
}
