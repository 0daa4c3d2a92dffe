/*
 * Drives the debug button and its menu through the real routes and navigator, with the services in
 * memory. Two guards against a second menu are exercised: the repository's open flag, raised while
 * the menu is mounted, and the button's own flag, which covers the time before that. Results are
 * read from the top page, from the navigator's stack and from the services.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cellTitles, cellWithTitle, renderDebugApp, settle, shownPage, testDebugServices } from '../debug_test_support';

/**
 * The button floats outside the page stack, so it is looked up on the whole screen. A tap may
 * rightly open nothing, hence no check here.
 */
const openMenu = async (user: Awaited<ReturnType<typeof renderDebugApp>>['user']) => {
  await user.click(screen.getByTestId('debug_floating_button'));
  await settle();
};

describe('the debug button and menu', () => {
  it('opens the menu on the root navigator, with its five entries', async () => {
    const services = await testDebugServices();
    const { user } = await renderDebugApp(services);
    await openMenu(user);
    expect(shownPage().getByTestId('debug_screen')).toBeInTheDocument();
    expect(cellTitles()).toEqual(['Logs', 'Request body logging', 'Offline storage', 'Proxy', 'Geolocation: tracking']);
    // Index 2 is the "Offline storage" cell, after "Logs" and "Request body logging".
    expect(shownPage().getAllByTestId('vornex_cell_description')[2]).toHaveTextContent('View SQLite (Kysely) contents');
    expect(services.debugRepository.isDebugScreenOpen.value).toBe(true);
  });

  it.each([
    ['Logs', 'debug_logs_screen'],
    ['Offline storage', 'debug_offline_storage_screen'],
    ['Proxy', 'debug_proxy_screen'],
    ['Geolocation: tracking', 'debug_geo_tracking_screen'],
  ])('opens %s above the menu', async (entry, screenKey) => {
    const { user, navigator } = await renderDebugApp(await testDebugServices());
    await openMenu(user);
    await user.click(cellWithTitle(entry));
    await settle();
    expect(shownPage().getByTestId(screenKey)).toBeInTheDocument();
    await user.click(shownPage().getByTestId('navigate_back_button'));
    await settle();
    // Back from the opened screen leads to the menu, not to the start page, so the screen was
    // pushed on top of it.
    expect(navigator.currentState?.name).toBe('debug');
  });

  it('opens nothing while the menu or a screen above it is shown, and again once the menu is left', async () => {
    const services = await testDebugServices();
    const { user, navigator } = await renderDebugApp(services);
    await openMenu(user);
    // This tap finds the open flag raised and returns before pushing.
    await openMenu(user);
    await user.click(cellWithTitle('Proxy'));
    await settle();
    await openMenu(user);
    // Start page, menu and proxy screen make three; either ignored tap would have added a fourth.
    expect(navigator.getSnapshot().root).toHaveLength(3);

    // The first back leaves the proxy screen, the second the menu, whose unmounting lowers the
    // flag. While the proxy screen was on top, the menu stayed mounted but hidden, which kept the
    // flag up.
    act(() => void navigator.handleBack());
    act(() => void navigator.handleBack());
    await settle();
    expect(services.debugRepository.isDebugScreenOpen.value).toBe(false);
    await openMenu(user);
    expect(navigator.currentState?.name).toBe('debug');
  });

  it('pushes one menu for two taps that come before it has opened', async () => {
    const { navigator } = await renderDebugApp(await testDebugServices());
    const button = screen.getByTestId('debug_floating_button');
    // Both clicks fall in one `act`, before the menu has mounted and raised the repository's flag,
    // so the button's `isOpening` has to stop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(navigator.getSnapshot().root.map((page) => page.kind === 'page' && page.state.name)).toEqual([
      'start',
      'debug',
    ]);
  });

  it('does nothing while the root navigator is gone', async () => {
    const services = await testDebugServices();
    const { user, navigatorKey, navigator } = await renderDebugApp(services);
    // The tap now finds no current navigator behind the key and returns without pushing. The
    // navigator object itself still works, so its state can be read below.
    navigatorKey.detach(navigator);
    await openMenu(user);
    expect(navigator.currentState?.name).toBe('start');
  });

  it('switches the logging of headers and bodies, which stays as set when the menu is opened again', async () => {
    const services = await testDebugServices();
    const { user, navigator } = await renderDebugApp(services);
    await openMenu(user);
    // A function, because leaving and reopening the menu mounts a new switch element.
    const bodyLogging = () => shownPage().getByRole('switch');
    expect(bodyLogging()).not.toBeChecked();
    await user.click(cellWithTitle('Request body logging'));
    expect(services.httpClientManager.switches).toEqual([true]);
    expect(bodyLogging()).toBeChecked();

    // Leaving unmounts the menu and drops its local state; on reopening, the switch starts from
    // the flag held by the client manager.
    act(() => void navigator.handleBack());
    await settle();
    await openMenu(user);
    expect(bodyLogging()).toBeChecked();
  });
});
