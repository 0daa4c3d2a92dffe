/*
 * Runs AnalyticsNavigatorObserver inside a real StackNavigator with a fake history, and checks
 * which screen events reach a recording sender. A small route table supplies nested, unnamed and
 * shell routes. Each test starts its own navigator, so the splash page is already reported before
 * the test's first step. Log output goes to a recording delegate, which lets the failure case
 * assert on the logged message.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { DialogService } from '@/platform/dialog';
import type { RouteConfig } from '@/platform/navigator';
import { FakeNavigatorHistory, StackNavigator } from '@/platform/navigator';
import { blankPageRoute as page } from '@/platform/navigator/testing';
import { AnalyticsNavigatorObserver } from './analytics_navigator_observer';

const routes: RouteConfig[] = [
  page('/', 'splash'),
  page('/login', 'login', [page('otp', 'OTP')]),
  page('/unnamed'),
  {
    shell: (branch: ReactNode) => branch,
    routes: [
      page('/home', 'home', [page('order-details/:id', 'order-details', [page('card-recipient', 'card-recipient')])]),
    ],
  },
];

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
// The delegates belong to LogManager, not to a test, so they are emptied to keep later logging out
// of this recorder.
afterEach(() => LogManager.init([]));

/**
 * Takes a factory rather than a sender, as the observer does, so a test can make obtaining the
 * sender fail.
 */
async function observed(sender: () => RecordingAnalyticsSender) {
  const dialogs = new DialogService();
  const navigator = new StackNavigator({
    routes,
    history: new FakeNavigatorHistory(),
    observers: [new AnalyticsNavigatorObserver(sender)],
    overlays: [dialogs],
  });
  await navigator.start();
  return { navigator, dialogs };
}

/**
 * A call of another kind is kept as its bare kind, so an unexpected one breaks the comparison
 * instead of being dropped.
 */
const screens = (sender: RecordingAnalyticsSender) =>
  sender.calls.map((c) => (c.kind === 'send' ? `${c.name} ${JSON.stringify(c.params)}` : c.kind));

describe('AnalyticsNavigatorObserver', () => {
  it('reports each new screen template of the root stack once, and nothing inside the shell', async () => {
    const sender = new RecordingAnalyticsSender();
    const { navigator } = await observed(() => sender);
    await navigator.go('login');
    // Not awaited, because a push settles only when its page leaves; `idle` waits for the
    // navigation instead.
    void navigator.push('OTP', { queryParameters: { ticketId: 'abc' } });
    void navigator.push('OTP', { queryParameters: { ticketId: 'def' } });
    await navigator.idle();
    // The first back uncovers the other OTP page, whose template was the last one reported, so it
    // is silent. The second uncovers login, which is reported again.
    navigator.handleBack();
    navigator.handleBack();
    await navigator.go('order-details', { pathParameters: { id: 'T1' } });
    // Opens inside the shell, so the root stack's top stays the same and no event is expected.
    void navigator.push('card-recipient', { pathParameters: { id: 'T1' } });
    await navigator.idle();
    await navigator.goLocation('/unnamed');
    expect(screens(sender)).toEqual([
      'screen_opened {"name":"splash"}',
      'screen_opened {"name":"login"}',
      'screen_opened {"name":"OTP"}',
      'screen_opened {"name":"login"}',
      'screen_opened {"name":"order-details"}',
      'screen_opened {"name":""}',
    ]);
  });

  it('reports a new shell entered at another task by its template, not by the task', async () => {
    const sender = new RecordingAnalyticsSender();
    const { navigator } = await observed(() => sender);
    await navigator.go('order-details', { pathParameters: { id: 'T1' } });
    await navigator.go('login');
    await navigator.go('order-details', { pathParameters: { id: 'T2' } });
    await navigator.go('splash');
    // Drops the splash event from start-up; order-details appears twice because login was reported
    // in between.
    expect(screens(sender).slice(1)).toEqual([
      'screen_opened {"name":"order-details"}',
      'screen_opened {"name":"login"}',
      'screen_opened {"name":"order-details"}',
      'screen_opened {"name":"splash"}',
    ]);
  });

  it('sends nothing when a dialog opens and closes', async () => {
    const sender = new RecordingAnalyticsSender();
    const { dialogs } = await observed(() => sender);
    dialogs.show({
      builder: () => null,
      maskColor: '#0000',
      tag: 'dialog',
      bindPage: true,
      backDismiss: true,
      animation: 'none',
    });
    dialogs.dismiss('dialog');
    expect(screens(sender)).toEqual(['screen_opened {"name":"splash"}']);
  });

  it('logs and swallows a failure, and the navigation lands', async () => {
    // The factory throws on the first top change, during `start`, inside the observer's try block.
    const { navigator } = await observed(() => {
      throw new Error('no analytics component');
    });
    expect(navigator.currentState?.name).toBe('splash');
    expect(log.messages('error')).toEqual(['Failed navigation analytics']);
  });
});
