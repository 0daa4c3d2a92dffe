/*
 * Checks that a screen reaches the delivery operations through context alone, without knowing a
 * route or a navigator. Two small routes are built from the same wrapper and the same task screen
 * and rendered in the real app shell. Clicks on the screens' buttons then have to move the router
 * forward and back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDeliveryNavigation } from '@/courier_delivery/testing';
import type { RouteConfig } from '@/platform/navigator';
import { FakeNavigatorHistory, StackNavigator } from '@/platform/navigator';
import { CourierApp } from '../courier_app';
import { DeliveryNavigationImpl } from './delivery_navigation_impl';
import { DeliveryNavigationPage } from './delivery_navigation_page';

/** A delivery screen as the delivery package writes one: it names no route. */
function TaskScreen({ title }: { title: string }) {
  const navigation = useDeliveryNavigation();
  return (
    <main aria-label={title}>
      <button type="button" onClick={() => navigation.openOrderDetails('T1')}>
        Open T1
      </button>
      <button type="button" onClick={() => navigation.navigateBack()}>
        Back
      </button>
    </main>
  );
}

describe('DeliveryNavigationPage', () => {
  it('hands each page’s screen a delivery navigation acting on that page', async () => {
    const navigation = new DeliveryNavigationImpl();
    // Returns a route builder. Both pages share the one navigation object, and the wrapper binds
    // it to whichever page it is rendered in.
    const page = (title: string) => () => (
      <DeliveryNavigationPage navigation={() => navigation}>
        <TaskScreen title={title} />
      </DeliveryNavigationPage>
    );
    const routes: RouteConfig[] = [
      {
        path: '/',
        name: 'home',
        builder: page('Home'),
        routes: [{ path: 'order-details/:id', name: 'order-details', builder: page('Order') }],
      },
    ];
    const router = new StackNavigator({ routes, history: new FakeNavigatorHistory('/') });
    void router.start('/');
    await act(async () => {
      render(<CourierApp router={router} />);
    });
    const user = userEvent.setup();

    await user.click(await screen.findByRole('button', { name: 'Open T1' }));
    expect(await screen.findByRole('main', { name: 'Order' })).toBeInTheDocument();
    expect(router.currentState?.location).toBe('/order-details/T1');

    // getByRole throws on two matches, so this also relies on the covered home page not exposing
    // its own Back button.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('main', { name: 'Home' })).toBeInTheDocument();
    expect(router.currentState?.location).toBe('/');
  });
});
