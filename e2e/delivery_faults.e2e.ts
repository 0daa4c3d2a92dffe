import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkCourierWrites, courierWrites, type CourierWrite } from '../backend/src/routes/courier_writes_check';
import { seededRandom } from '../backend/src/seeded_random';
import {
  handOverToClient,
  handOverWrites,
  signInToTaskList,
  TaskListPage,
  type OrderDetailsPage,
} from './delivery_screens_pages';
import { CourierPhone, FaultRunBackend, type ScriptedFault } from './fault_run_pages';
import { CardActivationPage, RecipientCameraPage, RecipientPhotoPage, ReferralPage } from './hand_over_pages';
import { swipeToConfirm } from './shift_pages';

// The courier's delivery writes under faults, through the real screens in Chromium against the local
// backend: seeded random roads, one task each (a hand-over with the card receiver, referrals for an
// access card's client and the photo, or a cancellation), meet at every write kind, online and in
// the replays the courier starts from the pending-tasks sheet, offline periods, answers 503, a
// connection dropped before and after the server applied the write, page reloads and browser kills,
// some in the middle of a replay. At the end every write the courier made must be applied exactly
// once, in the courier's order per task, with nothing stuck in the queue, no active delivery left
// naming a closed task, and the shift finished. The run is bounded by its roads (FAULT_ROADS, from
// the seed FAULT_SEED), not by a clock.

const seed = Number(process.env.FAULT_SEED ?? 31);
const roadCount = Number(process.env.FAULT_ROADS ?? 12);

test.describe.configure({ timeout: 900_000 });
// A tap that cannot land fails the run in time instead of waiting out the whole run's time-out.
test.use({ actionTimeout: 30_000 });

/** The elements of `locator` that are shown: pages left under the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

const { next: random, chance, pick } = seededRandom(seed);

/** The items dealt in a seeded order, every one before any comes again: each kind of fault gets its turn. */
function deck<T>(items: readonly T[]): () => T {
  let left: T[] = [];
  return () => {
    if (left.length === 0) left = [...items].sort(() => random() - 0.5);
    return left.pop()!;
  };
}

type OnlineFault = 'offline' | 'serverError' | 'dropBeforeApply' | 'dropAfterApply';
type ReplayFault =
  'serverError' | 'dropBeforeApply' | 'dropAfterApply' | 'killBeforeApply' | 'killAfterApply' | 'reloadAfterApply';
type Path = readonly [method: string, path: string];
type WriteKind = 'in progress' | 'card receiver' | 'referrals' | 'photo' | 'completion' | 'cancellation';

const delivery = (taskId: string) => `/delivery/v1/tasks/${taskId}`;
const task = (taskId: string) => `/task/v1/tasks/${taskId}`;
const photoPaths: Path[] = [
  ['POST', '/task/v1/upload/start'],
  ['POST', '/upload/v1/upload'],
  ['POST', '/task/v1/upload/complete'],
];
const relations = ['Relative', 'Friend', 'Neighbour'] as const;
const reasons = [
  ['noone_around', 'No one is around to receive it'],
  ['cant_find_address', "Can't find the address"],
  ['client_no_longer_wants_card', 'Client no longer wants the card'],
  ['other', 'Other'],
] as const;

/** What a courier's attempt at a write came to on the screen. */
type Outcome = 'done' | 'refused';

/** The app went away mid-road (a reload or a kill): the road goes on from the task list. */
class Restarted extends Error {}

test('every delivery write is applied exactly once through the screens, whatever the network and the browser do', async ({
  request,
}, info) => {
  const backend = new FaultRunBackend(request);
  await backend.startedShift();
  const taskIds = await backend.addTasks(roadCount);
  const profileDir = await mkdtemp(join(tmpdir(), 'courier-fault-run-'));
  const phone = await CourierPhone.start(profileDir, info);
  let list = new TaskListPage(phone.page);
  const figures = {
    writes: 0,
    refusedAttempts: 0,
    online: { offline: 0, serverError: 0, dropBeforeApply: 0, dropAfterApply: 0 } as Record<OnlineFault, number>,
    replay: {
      serverError: 0,
      dropBeforeApply: 0,
      dropAfterApply: 0,
      killBeforeApply: 0,
      killAfterApply: 0,
      reloadAfterApply: 0,
    } as Record<ReplayFault, number>,
    reloads: 0,
    kills: 0,
    replayRuns: 0,
  };
  const expected = new Map<string, CourierWrite[]>();
  const nextOnlineFault = deck<OnlineFault>(['offline', 'serverError', 'dropBeforeApply', 'dropAfterApply']);
  const nextReplayFault = deck<ReplayFault>([
    'serverError',
    'dropBeforeApply',
    'dropAfterApply',
    'killBeforeApply',
    'killAfterApply',
    'reloadAfterApply',
  ]);
  /** Faults met, by the kind of the write they met: "<write> <online|replay>" to a count. */
  const faultsByWrite = new Map<string, number>();
  const countFault = (write: WriteKind, where: 'online' | 'replay') =>
    faultsByWrite.set(`${write} ${where}`, (faultsByWrite.get(`${write} ${where}`) ?? 0) + 1);

  try {
    // The app starts again online: an offline start is the installed app's test.
    const restart = async (how: 'reload' | 'kill') => {
      await phone.setOffline(false);
      list = how === 'reload' ? await phone.reload() : await phone.kill();
      figures[how === 'reload' ? 'reloads' : 'kills'] += 1;
    };

    /** Between two steps: the network comes and goes, and the app may be reloaded or killed. */
    const meanwhile = async () => {
      if (!phone.offline && chance(0.15)) {
        await phone.setOffline(true);
        figures.online.offline += 1;
      } else if (phone.offline && chance(0.4)) {
        await phone.setOffline(false);
      }
      if (chance(0.06)) await restart('reload');
      else if (chance(0.04)) await restart('kill');
      else return;
      throw new Restarted();
    };

    /**
     * One write as the courier makes it on a screen: `attempt` acts and tells whether the screen
     * took the write or refused it (a toast), and a refusal makes the courier try again. Online, a
     * fault may meet one of the write's requests; what a refused attempt got applied (a
     * cancellation's reason) counts at most once.
     */
    const courierWrite = async (
      write: WriteKind,
      taskId: string,
      paths: readonly Path[],
      applies: readonly CourierWrite[],
      attempt: (n: number) => Promise<Outcome>,
    ) => {
      figures.writes += 1;
      const writes = expected.get(taskId)!;
      let fault: OnlineFault | undefined;
      if (!phone.offline && chance(0.4)) {
        fault = nextOnlineFault();
        if (fault === 'offline') await phone.setOffline(true);
        else await backend.script(faultOn(pick(paths), fault));
      }
      for (let n = 1; ; n += 1) {
        if ((await attempt(n)) === 'done') break;
        expect(n, `a write of ${taskId} refused again and again`).toBeLessThan(5);
        figures.refusedAttempts += 1;
        writes.push(...applies.map(courierWrites.optional));
      }
      writes.push(...applies);
      if (fault !== undefined && (fault === 'offline' || (await backend.takeScriptsMet()))) {
        figures.online[fault] += 1;
        countFault(write, 'online');
      }
    };

    /** Acts, then waits for the next screen or a toast that says the write was refused. */
    const screenTakes = async (page: Page, act: () => Promise<void>, next: Locator): Promise<Outcome> => {
      const toast = page.locator('.dialog-host__toast');
      await expect(toast).toHaveCount(0);
      await act();
      await expect(shown(next.or(toast)).first()).toBeVisible({ timeout: 30_000 });
      return (await shown(next).count()) > 0 ? 'done' : 'refused';
    };

    const onMyWay = async (taskId: string, details: OrderDetailsPage) => {
      await courierWrite(
        'in progress',
        taskId,
        [['POST', `${delivery(taskId)}/in-progress`]],
        [courierWrites.ofKind('in-progress')],
        async () => {
          const mark = phone.logMark;
          await swipeToConfirm(phone.page, details.root, 'On My Way');
          const outcome = await phone.waitForLog(mark, [
            `markInProgress(${taskId}) sent successfully`,
            `markInProgress(${taskId}) queued (offline)`,
            `markInProgress(${taskId}): non-network error`,
          ]);
          return outcome.includes('non-network') ? 'refused' : 'done';
        },
      );
      await expect(details.root.getByRole('button', { name: 'Deliver card', exact: true })).toBeVisible();
    };

    const cancel = async (taskId: string, details: OrderDetailsPage) => {
      const form = await details.cannotDeliver();
      const [code, label] = pick(reasons);
      const paths: Path[] = [
        ['PATCH', `${task(taskId)}/payload`],
        ['POST', `${delivery(taskId)}/cancel`],
      ];
      await courierWrite(
        'cancellation',
        taskId,
        paths,
        [courierWrites.notDelivered(code), courierWrites.ofKind('cancel')],
        () =>
          screenTakes(
            phone.page,
            async () => {
              // A refused cancellation shows the form again, empty: the courier chooses the reason anew.
              await form.root.getByTestId('vornex_cell_title').getByText(label, { exact: true }).click();
              if (code === 'other') await form.root.getByLabel('Reason').fill('Gate locked, nobody answers');
              await form.root.getByRole('button', { name: 'Cancel delivery' }).click();
            },
            new TaskListPage(phone.page).root,
          ),
      );
    };

    /** From the card recipient to the delivery confirmed, as far as the app lets the courier go. */
    const handOver = async (taskId: string, details: OrderDetailsPage) => {
      const recipient = await details.deliverCard();
      const [client, ...others] = (await recipient.options()).filter((option) => option !== 'Someone else');
      const choice = pick([client!, ...others, 'Someone else']);
      const relation = choice === 'Someone else' ? pick(relations) : undefined;
      const code = relation?.toLowerCase() ?? (choice === client ? 'client' : 'contact_person');
      await recipient.choose(choice);
      if (relation !== undefined) await recipient.choose(relation);
      const nextScreens = ['card_activation_screen', 'referral_screen', 'recipient_photo_screen'].map((id) =>
        phone.page.getByTestId(id),
      );
      const afterRecipient = nextScreens[0]!.or(nextScreens[1]!).or(nextScreens[2]!);
      await courierWrite(
        'card receiver',
        taskId,
        [['PATCH', `${task(taskId)}/payload`]],
        [courierWrites.deliveredTo(code)],
        () =>
          screenTakes(
            phone.page,
            () => recipient.root.getByRole('button', { name: 'Continue' }).click(),
            afterRecipient,
          ),
      );
      await meanwhile();
      if (await nextScreens[0]!.isVisible()) {
        await new CardActivationPage(phone.page).root.getByRole('button', { name: 'Continue' }).click();
        await expect(shown(nextScreens[1]!.or(nextScreens[2]!)).first()).toBeVisible();
      }
      if (await nextScreens[1]!.isVisible()) {
        const referral = new ReferralPage(phone.page);
        const names = Array.from({ length: Math.floor(random() * 3) }, (_, i) => `${taskId} friend ${i + 1}`);
        for (const name of names)
          await referral.add(name, `917${String(1_000_000 + Math.floor(random() * 8_999_999))}`);
        const next = () => referral.root.getByTestId('referral_next_button').getByRole('button').click();
        if (names.length === 0) await next();
        else {
          await courierWrite(
            'referrals',
            taskId,
            [['POST', `${task(taskId)}/collections`]],
            [courierWrites.referralsNamed(names)],
            () => screenTakes(phone.page, next, nextScreens[2]!),
          );
        }
        await expect(nextScreens[2]!).toBeVisible();
        await meanwhile();
      }
      const camera = await new RecipientPhotoPage(phone.page).openCamera();
      await camera.expectShooting();
      await camera.shoot();
      if (chance(0.2)) {
        await camera.retake();
        await camera.shoot();
      }
      const review = phone.page.getByTestId('review_delivery_screen');
      await courierWrite('photo', taskId, photoPaths, [courierWrites.ofKind('completeUpload')], () =>
        screenTakes(
          phone.page,
          () => new RecipientCameraPage(phone.page).root.getByTestId('recipient_camera_accept').click(),
          review,
        ),
      );
      await meanwhile();
      const confirmed = phone.page.getByTestId('delivery_confirmed_screen');
      const tasks = phone.page.getByTestId('delivery_tasks_screen');
      await courierWrite(
        'completion',
        taskId,
        [['POST', `${delivery(taskId)}/complete`]],
        [courierWrites.ofKind('complete')],
        () =>
          screenTakes(
            phone.page,
            () => swipeToConfirm(phone.page, review, 'Slide right to confirm'),
            confirmed.or(tasks),
          ),
      );
      if (await confirmed.isVisible()) await confirmed.getByRole('button', { name: 'Back to tasks' }).click();
      await expect(tasks).toBeVisible();
    };

    /** One task from the list to its end; a restart on the way sends the courier back to the list. */
    const road = async (taskId: string) => {
      expected.set(taskId, []);
      const isCancel = chance(0.25);
      for (;;) {
        await list.expandAll();
        if (!(await list.taskIds()).includes(taskId)) return;
        const details = await list.open(taskId);
        try {
          const swiper = details.root.getByTestId('order_details_on_my_way');
          const deliverCard = details.root.getByRole('button', { name: 'Deliver card', exact: true });
          await expect(shown(swiper.or(deliverCard)).first()).toBeVisible();
          if (await swiper.isVisible()) {
            await onMyWay(taskId, details);
            await meanwhile();
          }
          await (isCancel ? cancel(taskId, details) : handOver(taskId, details));
          return;
        } catch (error) {
          if (!(error instanceof Restarted)) throw error;
        }
      }
    };

    /** The first request of each write the backend has not applied yet: what waits in the queue. */
    const queuedWrites = async (): Promise<{ path: Path; write: WriteKind }[]> => {
      const { lost } = checkCourierWrites(expected, await backend.appliedWrites());
      return lost.map((entry) => {
        const [taskId, kind] = entry.split(': ') as [string, string];
        if (kind === 'in-progress') return { path: ['POST', `${delivery(taskId)}/in-progress`], write: 'in progress' };
        if (kind === 'addCollectionItems') return { path: ['POST', `${task(taskId)}/collections`], write: 'referrals' };
        if (kind === 'completeUpload') return { path: photoPaths[0]!, write: 'photo' };
        if (kind === 'complete') return { path: ['POST', `${delivery(taskId)}/complete`], write: 'completion' };
        const isCancellation = expected.get(taskId)!.some((write) => write.kind === 'cancel');
        return {
          path: ['PATCH', `${task(taskId)}/payload`],
          write: isCancellation ? 'cancellation' : 'card receiver',
        };
      });
    };

    /** The courier presses "Reupload tasks" on the sheet, with a fault on one of the replayed writes. */
    const resubmit = async (withFaults: boolean) => {
      const sheet = phone.page.getByTestId('pending_tasks_sheet');
      await list.island.click();
      await expect(sheet).toBeVisible();
      const targets = withFaults ? await queuedWrites() : [];
      let fault: ReplayFault | undefined;
      let target: { path: Path; write: WriteKind } | undefined;
      if (targets.length > 0 && chance(0.8)) {
        fault = nextReplayFault();
        target = pick(targets);
        await backend.script(faultOn(target.path, fault));
      }
      figures.replayRuns += 1;
      const [method, path] = target?.path ?? ['', ''];
      const keptBefore = await backend.keptAnswersFor(method, path);
      await phone.page.getByRole('button', { name: /^(Reupload tasks|Retry failed)$/ }).click();
      if (fault === 'killBeforeApply' || fault === 'killAfterApply' || fault === 'reloadAfterApply') {
        // Cut while the request is held: before the service applies it, or after, with its answer held back.
        const isHeld = async () =>
          fault === 'killBeforeApply'
            ? (await backend.scriptsRemaining()) === 0
            : (await backend.keptAnswersFor(method, path)) > keptBefore;
        const isMet = await expect
          .poll(isHeld, { timeout: 20_000 })
          .toBe(true)
          .then(() => true)
          .catch(() => false);
        await backend.takeScriptsMet();
        if (isMet) {
          figures.replay[fault] += 1;
          countFault(target!.write, 'replay');
        }
        await restart(fault === 'reloadAfterApply' ? 'reload' : 'kill');
        return;
      }
      // A run that went closes the sheet; one that did not says why in a toast and leaves it open.
      const toast = phone.page.locator('.dialog-host__toast');
      await expect
        .poll(async () => !(await sheet.isVisible()) || (await toast.isVisible()), { timeout: 60_000 })
        .toBe(true);
      if (fault !== undefined && (await backend.takeScriptsMet())) {
        figures.replay[fault] += 1;
        countFault(target!.write, 'replay');
      }
      if (await sheet.isVisible()) await phone.page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    };

    for (const [n, taskId] of taskIds.entries()) {
      console.log(`road ${n + 1} of ${roadCount}: ${taskId}`);
      await road(taskId);
      if (phone.offline && chance(0.6)) await phone.setOffline(false);
      if (!phone.offline && (await list.island.isVisible()) && chance(0.8)) await resubmit(true);
    }

    // Back online for good: the courier resubmits while anything waits, the first runs still meeting faults.
    await phone.setOffline(false);
    for (let run = 0; run < 10 && (await list.island.isVisible()); run += 1) await resubmit(run < 3);

    const report = checkCourierWrites(expected, await backend.appliedWrites());
    const stuck = (await list.island.isVisible()) ? ((await list.island.textContent()) ?? 'some') : 'none';
    const referralRepeats: string[] = [];
    for (const taskId of taskIds) {
      const names = (await backend.serverTask(taskId)).referrals.map((referral) => referral.name);
      referralRepeats.push(...names.filter((name, i) => names.indexOf(name) !== i));
    }
    const counts = await backend.idempotencyCounts();
    console.log(
      [
        `Delivery writes under faults in Chromium (seed ${seed}, ${roadCount} roads):`,
        `  writes ${figures.writes} (attempts refused on screen ${figures.refusedAttempts}); replay runs ${figures.replayRuns}`,
        `  faults met online: offline ${figures.online.offline}, 503 ${figures.online.serverError}, ` +
          `dropped before apply ${figures.online.dropBeforeApply}, dropped after apply ${figures.online.dropAfterApply}`,
        `  faults met in replays: 503 ${figures.replay.serverError}, dropped before apply ${figures.replay.dropBeforeApply}, ` +
          `dropped after apply ${figures.replay.dropAfterApply}, killed before apply ${figures.replay.killBeforeApply}, ` +
          `killed after apply ${figures.replay.killAfterApply}, reloaded after apply ${figures.replay.reloadAfterApply}`,
        `  faults met by write: ${[...faultsByWrite].map(([write, n]) => `${write} ${n}`).join(', ')}`,
        `  reloads ${figures.reloads}, browser kills ${figures.kills}`,
        `  applied ${report.applied} of ${report.expected}; repeats answered ${counts.repeat}; ` +
          `lost ${report.lost.length}; duplicated ${report.duplicates.length}; out of order ${report.outOfOrder.length}; stuck ${stuck}`,
      ].join('\n'),
    );
    expect(report.lost).toEqual([]);
    expect(report.duplicates).toEqual([]);
    expect(report.outOfOrder).toEqual([]);
    expect(referralRepeats).toEqual([]);
    expect(stuck).toBe('none');
    for (const taskId of taskIds)
      expect(['completed', 'cancelled']).toContain((await backend.serverTask(taskId)).state);

    // No active delivery is left naming a closed task: another task can be started.
    const details = await list.open('TSK-1005');
    await expect(details.root.getByTestId('order_details_on_my_way')).toBeVisible();
    await expect(details.root.getByTestId('order_details_another_delivery_active')).toHaveCount(0);
    await phone.page.goBack();
    await list.finishEarly(5, 'The fault run is over');
    await expect(phone.page.getByText('See you soon')).toBeVisible();
  } catch (error) {
    await info.attach('the screen when the run failed', {
      body: await phone.page.screenshot(),
      contentType: 'image/png',
    });
    await info.attach('the app log', { body: phone.log.slice(-200).join('\n'), contentType: 'text/plain' });
    throw error;
  } finally {
    await phone.close();
    await rm(profileDir, { recursive: true, force: true });
  }
});

test('a completion the server applied but whose answer was lost, against a backend that ignores keys, frees the courier', async ({
  page,
  context,
  request,
}) => {
  const backend = new FaultRunBackend(request);
  await backend.startedShift();
  await backend.keepIdempotencyKeys(false);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244, accuracy: 12 });
  const list = await signInToTaskList(page);
  const details = await list.open('TSK-1001');
  await details.onMyWay();
  const review = await handOverToClient(await details.deliverCard(), 'Maria Santos');
  // The write is applied and its answer lost: the browser sends it again by itself, or the app
  // queues it; either way the repeat meets a server that says the task is completed already.
  await backend.script({ method: 'POST', path: `${delivery('TSK-1001')}/complete`, dropConnectionAfterApply: true });
  await swipeToConfirm(page, review.root, 'Slide right to confirm');
  const confirmed = page.getByTestId('delivery_confirmed_screen');
  await expect(shown(confirmed.or(list.root)).first()).toBeVisible({ timeout: 30_000 });
  if (await confirmed.isVisible()) await confirmed.getByRole('button', { name: 'Back to tasks' }).click();
  if (await list.island.isVisible()) {
    await list.island.click();
    await page.getByRole('button', { name: 'Reupload tasks' }).click();
    await expect(page.getByTestId('pending_tasks_sheet')).toHaveCount(0);
  }

  await expect(list.island).toHaveCount(0);
  expect(await backend.writes('TSK-1001')).toEqual(handOverWrites);
  await list.expandAll();
  await expect.poll(() => list.taskIds()).not.toContain('TSK-1001');
  const next = await list.open('TSK-1003');
  await expect(next.root.getByTestId('order_details_on_my_way')).toBeVisible();
  await page.goBack();
  await list.finishEarly(4, 'Flat tyre');
  await expect(page.getByText('See you soon')).toBeVisible();
});

function faultOn([method, path]: Path, fault: Exclude<OnlineFault, 'offline'> | ReplayFault): ScriptedFault {
  switch (fault) {
    case 'serverError':
      return { method, path, status: 503 };
    case 'dropBeforeApply':
      return { method, path, dropConnection: true };
    case 'dropAfterApply':
      return { method, path, dropConnectionAfterApply: true };
    case 'killBeforeApply':
      return { method, path, delayMs: 30_000, dropConnection: true };
    case 'killAfterApply':
    case 'reloadAfterApply':
      return { method, path, answerDelayMs: 30_000 };
  }
}
