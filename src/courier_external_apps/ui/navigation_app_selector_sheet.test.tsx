/*
 * Drives the navigation-app chooser as a user would, inside a real sheet host with fake window
 * metrics and English texts. A small screen is rendered first to supply the context, then a static
 * method opens the sheet and returns a promise that stays pending while the test taps. One form
 * selects with radios and answers on Apply; the other answers on the first tap. Both give
 * undefined when dismissed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, ModalSheetNavigator, WindowMetricsContext } from '@/ui_kit';
import { CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { NavigationApp } from '../service/navigation_app';
import { type CourierScreenContext, useCourierScreenContext } from './courier_screen_context';
import { NavigationAppSelectorSheet } from './navigation_app_selector_sheet';

/**
 * Hooks work only inside a component, so a minimal screen captures its context while rendering. It
 * has to sit below the sheet host and the localization provider, because the hook reads from them.
 * Effects have run by the time `render` returns, so `isShown()` is already true for the returned
 * context.
 */
function renderScreen(): CourierScreenContext {
  let context: CourierScreenContext | undefined;
  function Screen(): ReactNode {
    context = useCourierScreenContext();
    return <p>screen</p>;
  }
  render(
    <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <ModalSheetHost navigator={new ModalSheetNavigator()}>
          <Screen />
        </ModalSheetHost>
      </CourierLocalizationsContext.Provider>
    </WindowMetricsContext.Provider>,
  );
  if (context === undefined) throw new Error('the screen did not render');
  return context;
}

/**
 * Opening inside `act` renders the sheet before this returns, so tests can query it at once. The
 * promise is handed back without waiting, since it settles only when the sheet closes and awaiting
 * it here would block the test before any tap.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = show();
  });
  // `act` runs the synchronous callback immediately, so the promise is set by now; TypeScript
  // cannot see an assignment made inside a callback.
  return result!;
}

/**
 * A function, so the sheet is looked up at each use; the lookup throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('vornex_bottom_sheet'));
// A cell also draws a hidden copy of its title to measure it; the shown title carries the cell's key.
const rowLabels = () =>
  screen
    .getAllByTestId(/^navigation_app_(option|cell)_/)
    .map((row) => (within(row).queryByTestId('vornex_cell_title') ?? row).textContent);

describe('NavigationAppSelectorSheet', () => {
  describe('showForPreference', () => {
    it('lists ask every time, Waze and Google Maps with the current app selected', async () => {
      const context = renderScreen();
      // The promise is deliberately left pending, as this test never closes the sheet.
      void open(() => NavigationAppSelectorSheet.showForPreference(context, NavigationApp.googleMaps));
      expect(sheet().getByTestId('vornex_header_title')).toHaveTextContent('Default navigation app');
      expect(rowLabels()).toEqual(['Ask every time', 'Waze', 'Google Maps']);
      // `getByRole` throws on several matches, so this also shows that no second radio is checked.
      expect(sheet().getByRole('radio', { checked: true })).toBe(
        within(screen.getByTestId('navigation_app_option_googleMaps')).getByRole('radio'),
      );
    });

    // The row and its radio are separate tap targets and both must select. With no tap, Apply
    // gives back the app passed in when opening, here Google Maps.
    it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, NavigationApp]>([
      ['a row', (user) => user.click(screen.getByText('Waze')), NavigationApp.waze],
      [
        'a radio',
        (user) => user.click(within(screen.getByTestId('navigation_app_option_askEveryTime')).getByRole('radio')),
        NavigationApp.askEveryTime,
      ],
      ['nothing', async () => undefined, NavigationApp.googleMaps],
    ])('gives back the app selected by tapping %s once Apply is pressed', async (_, choose, expected) => {
      const user = userEvent.setup();
      const context = renderScreen();
      const result = open(() => NavigationAppSelectorSheet.showForPreference(context, NavigationApp.googleMaps));
      await choose(user);
      // A tap only moves the selection; the sheet has to stay open until Apply.
      expect(screen.getByTestId('vornex_bottom_sheet')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Apply' }));
      await expect(result).resolves.toBe(expected);
    });

    it('keeps the selected radio on the tapped row', async () => {
      const user = userEvent.setup();
      const context = renderScreen();
      void open(() => NavigationAppSelectorSheet.showForPreference(context, NavigationApp.askEveryTime));
      await user.click(screen.getByText('Google Maps'));
      // This second tap lands on a radio that is already selected and must not clear it.
      await user.click(within(screen.getByTestId('navigation_app_option_googleMaps')).getByRole('radio'));
      expect(within(screen.getByTestId('navigation_app_option_googleMaps')).getByRole('radio')).toBeChecked();
      expect(sheet().getAllByRole('radio', { checked: true })).toHaveLength(1);
    });

    it('gives back nothing when dismissed after a choice', async () => {
      const user = userEvent.setup();
      const context = renderScreen();
      const result = open(() => NavigationAppSelectorSheet.showForPreference(context, NavigationApp.askEveryTime));
      await user.click(screen.getByText('Waze'));
      // Waze is selected at this point but not applied. Dismissing gives undefined rather than
      // `askEveryTime`, so a caller can tell a cancelled sheet from a real choice.
      await user.click(screen.getByTestId('modal_barrier'));
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('showForNavigation', () => {
    it('asks with its subtitle and lists Waze, Google Maps and Other', () => {
      const context = renderScreen();
      void open(() => NavigationAppSelectorSheet.showForNavigation(context));
      expect(sheet().getByTestId('vornex_header_title')).toHaveTextContent('Choose the navigation app');
      expect(sheet().getByText('You can set the default choice in settings')).toBeInTheDocument();
      expect(rowLabels()).toEqual(['Waze', 'Google Maps', 'Other']);
      // `queryByRole` returns null instead of throwing, which makes the absence of radios
      // testable; this form has no current app to mark.
      expect(sheet().queryByRole('radio')).toBeNull();
    });

    it.each([NavigationApp.waze, NavigationApp.googleMaps, NavigationApp.systemDefault])(
      'gives back %s as soon as its row is tapped',
      async (app) => {
        const user = userEvent.setup();
        const context = renderScreen();
        const result = open(() => NavigationAppSelectorSheet.showForNavigation(context));
        // Enum values double as test id suffixes, so `waze` finds "navigation_app_cell_waze". This
        // single click both chooses and settles the promise, with no Apply step.
        await user.click(within(screen.getByTestId(`navigation_app_cell_${app}`)).getByRole('button'));
        await expect(result).resolves.toBe(app);
      },
    );

    it('gives back nothing when dismissed with the back action', async () => {
      const user = userEvent.setup();
      const context = renderScreen();
      const result = open(() => NavigationAppSelectorSheet.showForNavigation(context));
      // Escape goes to whatever holds the focus, so the sheet has to react to it without a row
      // being touched first.
      await user.keyboard('{Escape}');
      await expect(result).resolves.toBeUndefined();
    });
  });
});
