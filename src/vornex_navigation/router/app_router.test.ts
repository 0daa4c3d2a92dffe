/*
 * Drives AppRouter's PIN set-up through a real StackNavigator, once from a page on screen and once
 * from a page already replaced.
 */
import { describe, expect, it } from 'vitest';
import { FakeNavigatorHistory, StackNavigator } from '@/platform/navigator';
import { AppRouter } from './app_router';

const routes = [
  { path: '/login', name: 'login', builder: () => null },
  { path: '/pincode-setup', name: 'PincodeSetup', builder: () => null },
];

async function onLogin() {
  const navigator = new StackNavigator({ routes, history: new FakeNavigatorHistory() });
  await navigator.start('/login');
  // Ties the router to the login page's own key, so it can tell later whether that page is still
  // shown.
  const login = navigator.pageNavigator(navigator.getSnapshot().root[0]?.key ?? '');
  return { navigator, login };
}

describe('PincodeRouter', () => {
  it('pushes the PIN set-up over the page and completes once it leaves', async () => {
    const { navigator, login } = await onLogin();
    let isDone = false;
    // Left pending on purpose, so the flag can be checked while the set-up page is still open.
    const setup = new AppRouter(login).pincode.setup().then(() => (isDone = true));
    await navigator.idle();
    expect(navigator.currentState?.name).toBe('PincodeSetup');
    expect(isDone).toBe(false);
    navigator.handleBack();
    await setup;
    expect(navigator.currentState?.name).toBe('login');
  });

  it('does nothing once the page has left the screen', async () => {
    const { navigator, login } = await onLogin();
    await navigator.goLocation('/pincode-setup');
    // Can be awaited directly: with login gone, `setup` returns before pushing, so there is no
    // page to wait for.
    await new AppRouter(login).pincode.setup();
    // The name alone would also match a second set-up page pushed on top; one root entry rules
    // that out.
    expect(navigator.getSnapshot().root.map((e) => e.key)).toHaveLength(1);
    expect(navigator.currentState?.name).toBe('PincodeSetup');
  });
});
