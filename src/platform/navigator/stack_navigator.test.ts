/*
 * Drives a StackNavigator over a fake history and compares its stacks, written as text, with the
 * expected ones. Most tests start on the splash, run operations by name, wait for idle() and then
 * read the snapshot, the history or the recorded overlay, observer and log calls. Promises of push
 * and replace settle only once their page leaves, so tests drop them or keep them for later and
 * wait for idle() instead. Page keys are numbered from page-1 for each navigator, which is why
 * some expectations can name them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeNavigatorHistory } from './fake_navigator_history';
import { NavigatorException } from './navigator_exception';
import { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import type { PageOverlays } from './page_overlays';
import type { RouteConfig } from './route_config';
import type { NavigatorRedirect, StackNavigatorOptions } from './stack_navigator';
import { StackNavigator } from './stack_navigator';
import { blankPageRoute as page } from './blank_page_route';

/**
 * Login, OTP and Permissions stack on the root, while home and everything below it stack on the
 * shell's branch. Tests that cross from one group to the other therefore create or dispose the
 * shell.
 */
const routes: RouteConfig[] = [
  page('/', 'splash'),
  page('/login', 'login', [page('otp', 'OTP')]),
  page('/permissions', 'Permissions'),
  {
    shell: (branch) => branch,
    routes: [
      page('/home', 'home', [
        page('order-details/:id', 'order-details', [page('card-recipient', 'card-recipient')]),
        page('review-delivery/:id', 'review-delivery'),
        page('delivery-confirmed/:id', 'delivery-confirmed'),
      ]),
    ],
  },
];

const id = (value: string) => ({ pathParameters: { id: value } });

/** The stacks as text: root pages by name joined by " / ", the shell's branch in brackets. */
function stacks(navigator: StackNavigator): string {
  // An error page has no route name to show, so its message takes the name's place. That is how
  // texts such as "No route for /home/nowhere?x=1" come to stand in an expected stack.
  const name = (e: { state: { name: string | undefined }; error?: string }) => e.error ?? e.state.name;
  return navigator
    .getSnapshot()
    .root.map((e) => (e.kind === 'shell' ? `[${e.branch.map(name).join(' / ')}]` : name(e)))
    .join(' / ');
}

/** Home, then order details and card recipient pushed over it. */
async function pushCardRecipient(navigator: StackNavigator): Promise<void> {
  // Only the go is awaited, as it settles once it has landed. Awaiting a push here would hang,
  // because nothing pops the page; idle() waits for both pushes to land instead.
  await navigator.go('home');
  void navigator.push('order-details', id('T1'));
  void navigator.push('card-recipient', id('T1'));
  await navigator.idle();
}

/** The key of the page shown, to tell a kept page from a new one with the same route. */
function shownKey(navigator: StackNavigator): string | undefined {
  // The top of the root may be the shell, which is a frame and not a page, so the page shown is
  // then the last of its branch.
  const top = navigator.getSnapshot().root.at(-1);
  return top?.kind === 'shell' ? top.branch.at(-1)?.key : top?.key;
}

/**
 * Keeps the calls in one list, so a test can check the order of closing and showing as well as the
 * keys. The back action is not recorded; it is refused until a test sets takesBack, so pages pop
 * as usual by default.
 */
class RecordingOverlays implements PageOverlays {
  readonly calls: string[] = [];
  takesBack = false;
  setCurrentPage(page: string | null): void {
    this.calls.push(`current ${page}`);
  }
  closePage(page: string): void {
    this.calls.push(`close ${page}`);
  }
  handleBack(): boolean {
    return this.takesBack;
  }
}

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

/**
 * Resolves after the start location has landed, so tests begin with the splash on the stack. A
 * history given in the options is used again with its entries, and the address then has no effect.
 */
async function started(options: Partial<StackNavigatorOptions> = {}, address = '/') {
  const history = options.history instanceof FakeNavigatorHistory ? options.history : new FakeNavigatorHistory(address);
  // The history comes after the spread so that the navigator and the returned object share the
  // same fake.
  const navigator = new StackNavigator({ routes, ...options, history });
  await navigator.start();
  return { navigator, history };
}

describe('StackNavigator', () => {
  describe('start', () => {
    it.each(['/', '/home/order-details/T1', '/login/otp?ticketId=abc', '/nowhere'])(
      'starts on the splash whatever address %s the page was loaded at',
      async (address) => {
        const { navigator, history } = await started({}, address);
        expect(stacks(navigator)).toBe('splash');
        // The splash is at index 1 with another "/" entry below it, so a back from the first page
        // still has an entry of the app to land on. The address the page was loaded at is in
        // neither.
        expect(history.entries.map((e) => e.location)).toEqual(['/', '/']);
        expect(history.index).toBe(1);
      },
    );

    it('starts again on the splash after a reload, and a back to an entry of the earlier page stays in the app', async () => {
      const { navigator, history } = await started();
      await navigator.go('login');
      void navigator.push('OTP');
      await navigator.idle();
      history.reload();
      navigator.dispose();

      // The second navigator receives the same history object, as a reloaded page finds the
      // browser's entries still there.
      const { navigator: reloaded } = await started({ history });
      expect(stacks(reloaded)).toBe('splash');
      history.back();
      expect(stacks(reloaded)).toBe('splash');
      expect(history.location).toBe('/');
      // An index above 0 means the back did not leave the history on its lowest entry, so another
      // back still has somewhere to go.
      expect(history.index).toBeGreaterThan(0);
    });
  });

  describe('push', () => {
    it('puts the page on top and answers the value it is popped with', async () => {
      const { navigator, history } = await started();
      await navigator.go('login');
      // The promise is kept and not awaited: it settles only at the pop below, so awaiting it here
      // would block the test for good.
      const result = navigator.push<string>('OTP', { queryParameters: { ticketId: 'abc' } });
      await navigator.idle();
      expect(stacks(navigator)).toBe('login / OTP');
      expect(history.location).toBe('/login/otp?ticketId=abc');

      navigator.pageNavigator(shownKey(navigator) ?? '').pop('yes');
      await expect(result).resolves.toBe('yes');
      expect(stacks(navigator)).toBe('login');
      expect(history.location).toBe('/login');
    });

    it('stacks a route of the shell on the branch only, without the ancestors of its path', async () => {
      const { navigator } = await started();
      await navigator.go('home');
      void navigator.push('card-recipient', id('T1'));
      await navigator.idle();
      // The path of card-recipient runs through order-details, yet a push adds just the target. A
      // go to the same route builds "[home / order-details / card-recipient]".
      expect(stacks(navigator)).toBe('[home / card-recipient]');
    });

    it('puts a root route above the shell, and a pop comes back to the shell with its branch', async () => {
      const { navigator } = await started();
      await navigator.go('order-details', id('T1'));
      void navigator.push('Permissions');
      await navigator.idle();
      expect(stacks(navigator)).toBe('[home / order-details] / Permissions');
      expect(navigator.handleBack()).toBe(true);
      expect(stacks(navigator)).toBe('[home / order-details]');
    });

    it('answers undefined for a page that leaves by a go or a replace', async () => {
      const { navigator } = await started();
      await navigator.go('home');
      // Two pages leave in two ways. The replace swaps card-recipient for review-delivery, which
      // settles the second promise; the go then cuts the branch back to home, which takes
      // order-details away and settles the first.
      const left = navigator.push('order-details', id('T1'));
      await navigator.idle();
      const replaced = navigator.push('card-recipient', id('T1'));
      await navigator.idle();
      void navigator.replace('review-delivery', id('T1'));
      await navigator.go('home');
      await expect(replaced).resolves.toBeUndefined();
      await expect(left).resolves.toBeUndefined();
    });

    it.each([
      ['an unknown name', 'nowhere'],
      ['a missing path parameter', 'order-details'],
    ])('throws at once for %s', async (_, name) => {
      const { navigator } = await started();
      // The throw must come from the call itself and not as a rejected promise, so a caller that
      // drops the promise still sees a wrong name or parameter.
      expect(() => navigator.push(name)).toThrow(NavigatorException);
      expect(() => navigator.go(name)).toThrow(NavigatorException);
    });
  });

  describe('go', () => {
    it('makes the stack the route path: the shell first page plus the route', async () => {
      const { navigator } = await started();
      await navigator.go('login');
      void navigator.push('OTP');
      await navigator.idle();
      await navigator.go('delivery-confirmed', id('T1'));
      expect(stacks(navigator)).toBe('[home / delivery-confirmed]');
      await navigator.go('card-recipient', id('T1'));
      expect(stacks(navigator)).toBe('[home / order-details / card-recipient]');
    });

    it('keeps the pages the new stack starts with, so their state stays', async () => {
      const { navigator } = await started();
      await navigator.go('home');
      const home = shownKey(navigator);
      void navigator.push('order-details', id('T1'));
      void navigator.push('card-recipient', id('T1'));
      await navigator.idle();
      await navigator.go('home');
      expect(stacks(navigator)).toBe('[home]');
      // An equal stack text would not prove this, since a rebuilt home page has the same name.
      // Only an unchanged key shows that the page, and so its mounted component, was kept.
      expect(shownKey(navigator)).toBe(home);
    });

    it('to a root route replaces the whole root stack and disposes the shell', async () => {
      const overlays = new RecordingOverlays();
      const { navigator } = await started({ overlays: [overlays] });
      await navigator.go('order-details', id('T1'));
      // The keys are read before the go, because the shell and its branch are gone from the
      // snapshot afterwards.
      const [shell] = navigator.getSnapshot().root;
      const branch = shell?.kind === 'shell' ? shell.branch.map((p) => p.key) : [];
      // Drops the calls made by the start and the first go, so the list below holds only what
      // leaving the shell causes.
      overlays.calls.length = 0;
      await navigator.go('login');
      expect(stacks(navigator)).toBe('login');
      // The shell's own key is closed first, then its pages from the bottom up: the shell, home,
      // order-details.
      expect(overlays.calls.filter((c) => c.startsWith('close'))).toEqual(
        [shell?.key, ...branch].map((key) => `close ${key}`),
      );
    });

    it('shows the error page for a location no route serves', async () => {
      const { navigator, history } = await started();
      await navigator.goLocation('/home/nowhere?x=1');
      expect(stacks(navigator)).toBe('No route for /home/nowhere?x=1');
      // The address keeps the unmatched location with its query, although no route serves it.
      expect(history.location).toBe('/home/nowhere?x=1');
    });
  });

  describe('replace', () => {
    it('swaps the page shown, so back leads to the page below the replaced one', async () => {
      const { navigator, history } = await started();
      await navigator.go('card-recipient', id('T1'));
      const depth = history.index;
      void navigator.replace('review-delivery', id('T1'));
      await navigator.idle();
      expect(stacks(navigator)).toBe('[home / order-details / review-delivery]');
      // The depth must not change: a new history entry for the replacement would leave the
      // replaced page's entry below it, and a back would lead there.
      expect(history.index).toBe(depth);
      navigator.handleBack();
      expect(stacks(navigator)).toBe('[home / order-details]');
    });

    it('answers what the new page is popped with', async () => {
      const { navigator } = await started();
      await navigator.go('order-details', id('T1'));
      const result = navigator.replace('review-delivery', id('T1'));
      await navigator.idle();
      navigator.pageNavigator(shownKey(navigator) ?? '').pop(42);
      await expect(result).resolves.toBe(42);
    });
  });

  describe('pop and its kin', () => {
    it('acts on the stack that holds the page, not on the one shown', async () => {
      const { navigator } = await started();
      await navigator.go('card-recipient', id('T1'));
      const homeKey = navigator.getSnapshot().root[0];
      // The first root entry is the shell, so the home page is the first page of its branch. If
      // either were absent, the optional calls below would give undefined and fail the assertions.
      const home = homeKey?.kind === 'shell' ? navigator.pageNavigator(homeKey.branch[0]?.key ?? '') : undefined;
      // Home is the bottom page, yet it can pop, because the question is about its stack, which
      // has two more pages above it. After popToFirst the same handle answers false.
      expect(home?.canPop()).toBe(true);
      home?.popToFirst();
      expect(stacks(navigator)).toBe('[home]');
      expect(home?.canPop()).toBe(false);
      expect(home?.pop()).toBe(false);
      expect(stacks(navigator)).toBe('[home]');
    });

    it('tells whether a page is still on its stack', async () => {
      const { navigator } = await started();
      await navigator.go('order-details', id('T1'));
      const details = navigator.pageNavigator(shownKey(navigator) ?? '');
      expect(details.isShown()).toBe(true);
      void navigator.push('card-recipient', id('T1'));
      await navigator.idle();
      // Being shown here means being on the stack, not on top: card-recipient now covers the page
      // and the answer is still true.
      expect(details.isShown()).toBe(true);
      await navigator.go('home');
      expect(details.isShown()).toBe(false);
      // The handle stays bound to its page. Once that page has left, a pop through it does
      // nothing, even though the branch still exists with home on it.
      expect(details.pop()).toBe(false);
    });

    it('leaves a page that refuses to be popped to maybePop and the back action, not to pop', async () => {
      const { navigator } = await started();
      await navigator.go('delivery-confirmed', id('T1'));
      const confirmed = navigator.pageNavigator(shownKey(navigator) ?? '');
      // Sets the same block that usePopScope(false) sets from a mounted page. Both polite ways out
      // then answer false and leave the stack alone, while pop ignores the block.
      navigator.setPopBlocked(confirmed.pageKey, true);
      expect(confirmed.maybePop()).toBe(false);
      expect(navigator.handleBack()).toBe(false);
      expect(stacks(navigator)).toBe('[home / delivery-confirmed]');
      expect(confirmed.pop()).toBe(true);
      expect(stacks(navigator)).toBe('[home]');
    });
  });

  describe('browser back', () => {
    // Both ways build the same three pages. In the second, the two lower pages were never shown on
    // their own, yet each back must still find their addresses, "/home/order-details/T1" and then
    // "/home".
    it.each([
      ['pushed one by one', pushCardRecipient],
      [
        'put there by one go',
        (navigator: StackNavigator) => navigator.goLocation('/home/order-details/T1/card-recipient'),
      ],
    ])(
      'pops the stack shown one page per back, with the address following, when its pages were %s',
      async (_, build) => {
        const { navigator, history } = await started();
        await build(navigator);
        history.back();
        expect(stacks(navigator)).toBe('[home / order-details]');
        expect(history.location).toBe('/home/order-details/T1');
        history.back();
        expect(stacks(navigator)).toBe('[home]');
        expect(history.location).toBe('/home');
      },
    );

    it('does nothing on the first page of the shell, however often it is pressed', async () => {
      const { navigator, history } = await started();
      await navigator.go('home');
      // Repeated because a first back that used up the entry below would only show its effect on
      // the next one.
      for (let i = 0; i < 3; i++) expect(history.back()).toBe(true);
      expect(stacks(navigator)).toBe('[home]');
      expect(history.location).toBe('/home');
    });

    it('goes to an overlay first, which keeps the page', async () => {
      const overlays = new RecordingOverlays();
      const { navigator, history } = await started({ overlays: [overlays] });
      await navigator.go('order-details', id('T1'));
      overlays.takesBack = true;
      history.back();
      expect(stacks(navigator)).toBe('[home / order-details]');
      expect(history.location).toBe('/home/order-details/T1');
    });

    it('brings nothing back on forward', async () => {
      const { navigator, history } = await started();
      await pushCardRecipient(navigator);
      history.back();
      history.back();
      history.forward();
      expect(stacks(navigator)).toBe('[home]');
      expect(history.location).toBe('/home');
      // The forward must not have left the history out of step with the stack, so one more back
      // still ends on home.
      history.back();
      expect(stacks(navigator)).toBe('[home]');
    });
  });

  describe('redirect', () => {
    it('is asked with the full location before every start, go, push and replace', async () => {
      const asked: string[] = [];
      const redirect: NavigatorRedirect = async (location) => {
        asked.push(location);
        return null;
      };
      const { navigator } = await started({ redirect });
      await navigator.go('login');
      void navigator.push('OTP', { queryParameters: { ticketId: 'abc' } });
      void navigator.replace('order-details', id('T1'));
      await navigator.idle();
      // One question per operation, in call order and starting with the start location. The
      // ancestors of a target are not asked about: "/home" is missing although order-details lies
      // below it.
      expect(asked).toEqual(['/', '/login', '/login/otp?ticketId=abc', '/home/order-details/T1']);
    });

    it('lands where the redirect answers, the operation kept: a redirected push is popped back', async () => {
      const redirect: NavigatorRedirect = async (location) =>
        location.startsWith('/home') ? `/permissions?redirect=${encodeURIComponent(location)}` : null;
      const { navigator, history } = await started({ redirect });
      await navigator.go('login');
      const result = navigator.push('order-details', id('T1'));
      await navigator.idle();
      // Login stays below because the redirect changes only the target; the operation is still a
      // push. Permissions then passes the redirect itself, since its location does not start with
      // "/home".
      expect(stacks(navigator)).toBe('login / Permissions');
      expect(history.location).toBe('/permissions?redirect=%2Fhome%2Forder-details%2FT1');
      expect(navigator.currentState?.queryParameters).toEqual({ redirect: '/home/order-details/T1' });
      navigator.handleBack();
      await expect(result).resolves.toBeUndefined();
    });

    // Five redirects are the most that land: /r0 moves on to /r5, where 5 < 5 is false and the
    // redirect answers null. With six, the answer /r6 exceeds the limit and the whole chain is
    // shown.
    it.each([
      [5, 'r5'],
      [6, 'Redirect loop detected: /r0 => /r1 => /r2 => /r3 => /r4 => /r5 => /r6'],
    ])('after %i redirects in a row shows %s', async (redirects, shown) => {
      // All of /r0 to /r6 exist, so the error in the second case can only come from the limit and
      // not from an unmatched location.
      const table: RouteConfig[] = [page('/', 'splash'), ...[0, 1, 2, 3, 4, 5, 6].map((i) => page(`/r${i}`, `r${i}`))];
      const redirect: NavigatorRedirect = async (location) => {
        const n = Number(location.slice(2));
        return location.startsWith('/r') && n < redirects ? `/r${n + 1}` : null;
      };
      const { navigator } = await started({ routes: table, redirect });
      await navigator.go('r0');
      expect(stacks(navigator)).toBe(shown);
    });

    it('reports a loop as soon as a location comes back', async () => {
      const redirect: NavigatorRedirect = async (location) => (location === '/login' ? '/permissions' : '/login');
      const { navigator } = await started({ redirect });
      // The start alone triggers this: "/login" comes back at the third redirect, well before the
      // limit on redirects in a row.
      expect(stacks(navigator)).toBe('Redirect loop detected: / => /login => /permissions => /login');
    });

    it('shows the error page and logs when the redirect fails', async () => {
      const redirect: NavigatorRedirect = async (location) => {
        if (location === '/login') throw new Error('guard broke');
        return null;
      };
      const { navigator } = await started({ redirect });
      await navigator.go('login');
      expect(stacks(navigator)).toBe('Redirect failed for /login');
      expect(log.messages('error')).toEqual(['StackNavigator: redirect failed for /login']);
    });

    it('keeps the call order when an earlier redirect answers later', async () => {
      // The executor runs at once and replaces this placeholder, so release() below opens the gate
      // that holds the "/login" redirect.
      let release: () => void = () => undefined;
      const slow = new Promise<void>((resolve) => (release = resolve));
      const redirect: NavigatorRedirect = async (location) => {
        if (location === '/login') await slow;
        return null;
      };
      const { navigator } = await started({ redirect });
      void navigator.go('login');
      void navigator.push('Permissions');
      await Promise.resolve();
      release();
      await navigator.idle();
      // Had the push overtaken the held go, Permissions would have landed on the splash and the go
      // would then have removed it, leaving just "login".
      expect(stacks(navigator)).toBe('login / Permissions');
    });
  });

  it('tells observers about the root stack top only, with the state shown at that moment', async () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didChangeTop: (top, previous) =>
        seen.push(`${previous?.key ?? '-'} -> ${top.key}: ${top.navigator.currentState?.fullPath}`),
    };
    const { navigator } = await started({ observers: [observer] });
    await navigator.go('order-details', id('T1'));
    void navigator.push('card-recipient', id('T1'));
    await navigator.idle();
    await navigator.go('home');
    await navigator.go('login');
    // The splash is page-1, the shell page-2, its pages page-3 to page-5 and login page-6. The
    // push and the go to home change only the branch, so the root top stays page-2 and nothing is
    // reported. The state read in the callback is that of the branch's top page, not of the shell.
    expect(seen).toEqual(['- -> page-1: /', 'page-1 -> page-2: /home/order-details/:id', 'page-2 -> page-6: /login']);
  });

  it('binds overlays to the page shown in either stack', async () => {
    const overlays = new RecordingOverlays();
    const { navigator } = await started({ overlays: [overlays] });
    await navigator.go('home');
    void navigator.push('order-details', id('T1'));
    await navigator.idle();
    navigator.handleBack();
    // The shell takes page-2, which never appears here because overlays belong to pages, so home
    // is page-3. Pushing order-details closes nothing, as home stays on its stack below; the back
    // closes page-4 before home becomes current again.
    expect(overlays.calls).toEqual([
      'current page-1',
      'close page-1',
      'current page-3',
      'current page-4',
      'close page-4',
      'current page-3',
    ]);
  });

  it('lends its key to code outside the screen tree until it is disposed', async () => {
    const key = new NavigatorKey('root');
    const { navigator } = await started({ navigatorKey: key });
    expect(key.currentNavigator).toBe(navigator);
    // Disposing must clear the key, or code holding it would go on reaching a navigator that has
    // ended.
    navigator.dispose();
    expect(key.currentNavigator).toBeNull();
  });
});
