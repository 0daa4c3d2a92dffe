/*
 * Shows the bottom sheets in which a courier picks a navigation app, either to open an address now
 * or to set the default. Both entry functions return a promise that settles with what the sheet's
 * route pops, and both render the same component, which switches between radio rows and navigation
 * cells. In the navigation sheet a tap pops the route with the app at once. In the preference
 * sheet a tap moves the radio and updates a variable of the opener, and the button pops that
 * variable's last value.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Assets,
  type SheetRoute,
  showCustomModalBottomSheet,
  showVornexBottomSheet,
  useTextStyles,
  useAppColorScheme,
  VornexAvatar,
  VornexAvatarAppearance,
  VornexAvatarIconStyle,
  VornexAvatarImageStyle,
  VornexAvatarSize,
  type VornexAvatarStyle,
  VornexBottomActionArea,
  VornexBottomSheet,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexCell,
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexRadio,
} from '@/ui_kit';
import type { CourierScreenContext } from './courier_screen_context';
import './navigation_app_selector_sheet.css';
import { type CourierLocalizations, useCourierL10n } from '@/courier_core';
import { NavigationApp } from '../service/navigation_app';

export interface NavigationAppSelectorSheetProps {
  /** The preference rows with radios; otherwise the navigation cells. */
  readonly isPreferenceMode: boolean;
  /**
   * Read once, to seed the state on the first render; a later change of this prop does not move
   * the radio.
   */
  readonly initialSelection?: NavigationApp;
  /** With it a tap selects the row and reports it; without it a tap closes the sheet with the app. */
  readonly onChanged?: (app: NavigationApp) => void;
  /**
   * Popped here only when `onChanged` is absent; otherwise closing the sheet is left to whoever
   * opened it.
   */
  readonly route: SheetRoute<NavigationApp>;
}

/** The list of navigation apps inside a bottom sheet. */
export function NavigationAppSelectorSheet({
  isPreferenceMode,
  initialSelection,
  onChanged,
  route,
}: NavigationAppSelectorSheetProps): ReactNode {
  const l10n = useCourierL10n();
  const [selected, setSelected] = useState(initialSelection);
  const select = (app: NavigationApp) => {
    // `onChanged`, not `isPreferenceMode`, decides what a tap does: radio rows without it would
    // close the sheet at the first tap.
    if (onChanged === undefined) {
      route.pop(app);
      return;
    }
    // Both calls are needed: the state redraws the radio, and the callback updates the variable
    // that "Apply" reads. Without the first the radio would stay on the old row; without the
    // second the old app would be returned.
    setSelected(app);
    onChanged(app);
  };
  // Asking every time makes sense only as a preference, so it is listed here and `systemDefault`
  // is not. A `current` of `systemDefault` therefore has no row, and "Apply" returns it unless a
  // row is tapped.
  if (isPreferenceMode) {
    return (
      <div data-testid="navigation_app_selector_sheet" role="radiogroup">
        {[NavigationApp.askEveryTime, NavigationApp.waze, NavigationApp.googleMaps].map((app) => (
          <NavAppOption key={app} app={app} label={labelOf(app, l10n)} selected={selected} onSelect={select} />
        ))}
      </div>
    );
  }
  // `askEveryTime` is left out because the caller needs a concrete app to launch; this sheet is
  // already the asking.
  return (
    <div data-testid="navigation_app_selector_sheet">
      {[NavigationApp.waze, NavigationApp.googleMaps, NavigationApp.systemDefault].map((app) => (
        <div key={app} data-testid={`navigation_app_cell_${app}`}>
          <VornexCell
            style={
              new VornexCellStyle({
                padded: true,
                highlightOnTap: true,
                avatar: pictureOf(app),
                leftSide: new VornexCellLeftSideContent({ title: labelOf(app, l10n), titleMaxLines: 1 }),
                rightSide: new VornexCellRightSideContent({ icon: Assets.icons.chevronRightStroke }),
                onTap: () => select(app),
              })
            }
          />
        </div>
      ))}
      <div className="navigation-app-sheet__bottom-inset" />
    </div>
  );
}

/**
 * Asks for the courier's default app: the rows of ask every time, Waze and Google Maps with
 * `current` selected, and "Apply". Completes with the app selected when "Apply" is pressed
 * (`current` when nothing else was chosen), or with none when the sheet is closed otherwise.
 */
function showForPreference(context: CourierScreenContext, current: NavigationApp): Promise<NavigationApp | undefined> {
  // A plain variable is enough because nothing is drawn from it: the rows follow their own state,
  // and the button's closure reads it when pressed. With `current` as Waze, a tap on Google Maps
  // and then "Apply" gives Google Maps, while "Apply" alone gives Waze.
  let chosen = current;
  // The kit's own sheet helper does not hand its route to the action area, which closes the sheet here.
  return showCustomModalBottomSheet<NavigationApp>(context.sheetContext, (route) => (
    <VornexBottomSheet
      title={context.courierL10n.courier_navigationApp_defaultTitle}
      builder={() => (
        <NavigationAppSelectorSheet
          isPreferenceMode
          initialSelection={current}
          onChanged={(app) => (chosen = app)}
          route={route}
        />
      )}
      bottomButtons={
        <VornexBottomActionArea>
          <VornexButton
            style={
              new VornexButtonStyle(
                VornexButtonAppearance.primary,
                VornexButtonSize.l,
                VornexButtonWidthBehavior.expand,
                context.courierL10n.courier_navigationApp_apply,
                undefined,
                () => route.pop(chosen),
                true,
                false,
              )
            }
          />
        </VornexBottomActionArea>
      }
    />
  ));
}

/** Asks which app opens this address now; completes with the tapped app, or none when dismissed. */
function showForNavigation(context: CourierScreenContext): Promise<NavigationApp | undefined> {
  const l10n = context.courierL10n;
  // No `onChanged` is passed, so the first tap closes the sheet and settles this promise.
  return showVornexBottomSheet<NavigationApp>(
    (route) => <NavigationAppSelectorSheet isPreferenceMode={false} route={route} />,
    context.sheetContext,
    l10n.courier_navigationApp_chooseTitle,
    { subtitle: l10n.courier_navigationApp_chooseDescription },
  );
}

// Callers reach both functions through the component's name. TypeScript types such added
// properties because the component is a function declaration in the same file.
NavigationAppSelectorSheet.showForPreference = showForPreference;
NavigationAppSelectorSheet.showForNavigation = showForNavigation;

/**
 * One radio row of the preference sheet. The row and its radio report the same app, so a tap that
 * reaches both handlers ends in the same selection as a single call.
 */
function NavAppOption({
  app,
  label,
  selected,
  onSelect,
}: {
  app: NavigationApp;
  label: string;
  selected: NavigationApp | undefined;
  onSelect: (app: NavigationApp) => void;
}): ReactNode {
  const text = useTextStyles();
  const ink = useAppColorScheme().common.text.basePrimary;
  return (
    <div
      className="navigation-app-sheet__option"
      data-testid={`navigation_app_option_${app}`}
      onClick={() => onSelect(app)}
    >
      <VornexAvatar style={pictureOf(app)} />
      <span className="navigation-app-sheet__label" style={text.body.l(ink).toCss()}>
        {label}
      </span>
      <VornexRadio value={app} groupValue={selected} toggleable={false} onChanged={() => onSelect(app)} />
    </div>
  );
}

/**
 * The two values that name no particular app share the location icon. The switch has no default,
 * so under strict null checks a new app without a case here is a compile error instead of a row
 * without a picture.
 */
function pictureOf(app: NavigationApp): VornexAvatarStyle {
  const size = VornexAvatarSize.m;
  const appearance = VornexAvatarAppearance.secondary;
  switch (app) {
    case NavigationApp.waze:
      return new VornexAvatarImageStyle(size, appearance, Assets.images.logo.wazeLogo.provider());
    case NavigationApp.googleMaps:
      return new VornexAvatarImageStyle(size, appearance, Assets.images.logo.googleMapsLogo.provider());
    case NavigationApp.askEveryTime:
    case NavigationApp.systemDefault:
      return new VornexAvatarIconStyle(size, appearance, Assets.icons.locationStroke);
  }
}

/**
 * Exhaustive like `pictureOf`, so a new app needs a case in both. `systemDefault` is worded as the
 * "other" choice, since it names no app.
 */
function labelOf(app: NavigationApp, l10n: CourierLocalizations): string {
  switch (app) {
    case NavigationApp.askEveryTime:
      return l10n.courier_navigationApp_askEveryTime;
    case NavigationApp.waze:
      return l10n.courier_navigationApp_waze;
    case NavigationApp.googleMaps:
      return l10n.courier_navigationApp_googleMaps;
    case NavigationApp.systemDefault:
      return l10n.courier_navigationApp_other;
  }
}
