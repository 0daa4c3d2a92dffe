/*
 * Renders the wall with the real state machine, service and link check, and replaces only the
 * edges: the version repository, the platform launcher and the log. A test sets what the
 * repository answers, draws the wall, lets the check settle, and then reads the dialog, the
 * `inert` attribute around the home area, the launches and the log. The fakes live in shared
 * variables that are rebuilt before each test, so an answer has to be set before the wall is
 * drawn, because drawing starts the check.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationVersion, UpdateType } from '@/domain_versioning';
import { FakeVersioningRepository } from '@/domain_versioning/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeUrlLauncher } from '@/platform/launcher';
import { RouterComponentHolder } from '@/vornex_navigation';
import { VersioningBloc } from '../bloc/versioning_bloc';
import { VersioningService } from '../service/versioning_service';
import { VersioningWall } from './versioning_wall';

const link = 'https://downloads.courier.test/app-2.0.0.apk';

let repository: FakeVersioningRepository;
let launcher: FakeUrlLauncher;
let log: RecordingLogDelegate;
/**
 * Holds each state machine the walls made, in order of creation, so a test can see which ones were
 * closed.
 */
let created: VersioningBloc[];

beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  repository = new FakeVersioningRepository();
  launcher = new FakeUrlLauncher();
  // The app's link launcher, over this test's platform launcher, as the composition root wires it.
  RouterComponentHolder.init((url) => launcher.launch(url, 'platformDefault'));
  created = [];
});

/**
 * Call it before `renderWall`: the check runs on the first draw and would otherwise miss the
 * offer.
 */
const offer = (updateType: UpdateType, url = link) => {
  repository.next = async () => new ApplicationVersion(url, updateType);
};

/** A code-push update is offered; its download finishes or fails when the test says. */
class CodePushService extends VersioningService {
  /**
   * Does nothing until a download has begun, as there is no promise to settle before that.
   */
  finish: (error?: Error) => void = () => undefined;

  override async checkShorebirdAvailable(): Promise<boolean> {
    return true;
  }

  override downloadShorebirdUpdate(): Promise<void> {
    // The executor runs synchronously, so `finish` is ready as soon as the download is called. A
    // retry starts another download and points `finish` at the newer promise. With an error it
    // rejects, without one it resolves.
    return new Promise((resolve, reject) => (this.finish = (error) => (error ? reject(error) : resolve())));
  }
}

/**
 * The default service is built at call time, so it takes the repository that `beforeEach` has just
 * made.
 */
function wall(service: VersioningService = new VersioningService(repository)) {
  return (
    <VersioningWall
      createBloc={() => {
        const bloc = new VersioningBloc(service);
        created.push(bloc);
        return bloc;
      }}
      child={<button type="button">Start shift</button>}
    />
  );
}

async function renderWall(service?: VersioningService) {
  const view = render(wall(service));
  // The empty async `act` lets the check's pending promises settle and their states render;
  // without it, assertions could still see the initial state.
  await act(async () => undefined);
  return view;
}

/**
 * Returns the closest inert ancestor, not the button: null means the home area is usable, an
 * element means it is blocked.
 */
const homeButton = () => screen.getByText('Start shift').closest('[inert]');

describe('VersioningWall', () => {
  it('leaves the home area usable when no update is offered', async () => {
    await renderWall();
    expect(screen.queryByTestId('versioning_dialog')).toBeNull();
    expect(homeButton()).toBeNull();
    expect(repository.checks).toBe(1);
  });

  it('offers an optional update with "Skip update for now", which removes the wall', async () => {
    offer(UpdateType.optional);
    await renderWall();
    expect(screen.getByRole('alertdialog', { name: 'New version is available' })).toHaveTextContent(
      'Please download the latest version of this app to continue',
    );
    expect(homeButton()).not.toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Skip update for now' }));
    expect(screen.queryByTestId('versioning_dialog')).toBeNull();
    expect(homeButton()).toBeNull();
  });

  it('blocks the home area behind a required update, whose download goes out through the app’s link launcher', async () => {
    offer(UpdateType.required);
    await renderWall();
    // The skip button is built for optional updates only, so a required one leaves no way past the
    // wall.
    expect(screen.queryByRole('button', { name: 'Skip update for now' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Download' }));
    expect(launcher.launches).toEqual([{ url: link, mode: 'platformDefault' }]);
    expect(screen.getByTestId('versioning_dialog')).toBeInTheDocument();
    expect(homeButton()).not.toBeNull();
  });

  // The script and the app link parse as URLs but have a scheme other than http or https. The bare
  // path and the empty text do not parse at all without a base address. Both branches end in the
  // same refusal and log line.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['an app link', 'intent://downloads/app#Intent;scheme=market;end'],
    ['a bare path', '/downloads/app.apk'],
    ['an empty text', ''],
  ])('opens nothing for a download link that is %s, and logs it', async (_, url) => {
    offer(UpdateType.required, url);
    await renderWall();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Download' }));
    // The refusal comes before the link launcher is called, so the platform launcher records
    // nothing.
    expect(launcher.launches).toEqual([]);
    expect(log.messages('error')).toEqual([`Invalid url format ${url}`]);
    expect(screen.getByTestId('versioning_dialog')).toBeInTheDocument();
  });

  it('logs a link the platform fails to open, and stays', async () => {
    offer(UpdateType.required);
    launcher.answer = () => new Error('no browser');
    await renderWall();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Download' }));
    // This message comes from the app's link launcher, not from the address check, which a valid
    // https link passes.
    expect(log.messages('error')).toEqual(['Failed uri launch']);
    expect(screen.getByTestId('versioning_dialog')).toBeInTheDocument();
  });

  // No `offer` here: a newer build would win, and the code-push branch would never be reached.
  it('shows the code-push update while it downloads, then asks for a restart', async () => {
    const service = new CodePushService(repository);
    await renderWall(service);
    const updating = screen.getByRole('alertdialog', { name: 'Updating...' });
    expect(updating).toHaveTextContent('Please, wait a moment.');
    expect(within(updating).getByRole('progressbar')).toBeInTheDocument();
    expect(within(updating).queryAllByRole('button')).toEqual([]);

    await act(async () => service.finish());
    expect(screen.getByRole('alertdialog', { name: 'Ready to restart' })).toHaveTextContent(
      'The update is ready. Please restart the app.',
    );
    // The restart prompt has no buttons and keeps the home area blocked.
    expect(homeButton()).not.toBeNull();
  });

  it('offers "Retry" after a failed update, which checks again', async () => {
    const service = new CodePushService(repository);
    await renderWall(service);
    // The rejected download lands in the state machine's catch, which emits the failed state.
    await act(async () => service.finish(new Error('patch corrupt')));
    expect(screen.getByRole('alertdialog', { name: 'App update failed' })).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    // One check from the first draw and one from "Retry", which runs the whole check again and not
    // just the download.
    expect(repository.checks).toBe(2);
    expect(screen.getByRole('alertdialog', { name: 'Updating...' })).toBeInTheDocument();
  });

  it('checks again each time the home area is entered, with a state machine of its own', async () => {
    const first = await renderWall();
    first.unmount();
    // Gives the closing of the first state machine time to finish before the second wall is drawn.
    await act(async () => undefined);
    await renderWall();
    expect(repository.checks).toBe(2);
    // The first machine closed with its wall, while the second still serves the mounted one.
    expect(created.map((bloc) => bloc.isClosed)).toEqual([true, false]);
  });
});
