/*
 * Drives the whole camera screen through a fake camera, with a backend and an offline repository
 * built afresh for each test. The tests tap the real buttons, then read the results from three
 * places: the controllers the camera has handed out, the events and navigation calls recorded by
 * the host, and the upload queue together with the backend's writes. Gates and preset errors on
 * the fake must be set before the step they are meant to hold up or break.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraDescription, CameraException, FakeCamera, FakeCameraGate } from '@/platform/camera';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { RecipientCameraScreen } from './recipient_camera_screen';

let env: HandOverTestStack;
let host: HandOverScreenHost;
let camera: FakeCamera;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  camera = new FakeCamera(env.stack.deviceFiles);
});
afterEach(async () => {
  host.dispose();
  await env.close();
});

/**
 * Can be called twice in one test: the host and the camera are shared, so a second screen adds to
 * the same event list and the same list of controllers.
 */
function show() {
  return render(
    host.wrap(
      <RecipientCameraScreen
        id="TSK-1001"
        repository={env.stack.offline}
        files={env.stack.deviceFiles}
        camera={camera}
        analytics={host.analytics}
      />,
    ),
  );
}

const shooting = () => screen.findByTestId('recipient_camera_shooting');
/**
 * Looks the button up at once and throws if it is missing, so callers first wait for the view that
 * contains it.
 */
const press = (testId: string) => userEvent.click(screen.getByTestId(testId));
/**
 * Keeps the event name and the retake count alone; an event without a count yields undefined in
 * second place.
 */
const events = () => host.events().map(([name, params]) => [name, (params as { retake_count?: number }).retake_count]);

describe('RecipientCameraScreen', () => {
  it.each([
    ['the first back camera', ['front', 'back', 'back'], 1],
    ['the only camera, facing front', ['front'], 0],
    ['the first camera when none faces back', ['external', 'front'], 0],
  ] as const)('opens %s at the high preset without audio', async (_, lenses, chosen) => {
    // The ids follow the list position, so front, back, back becomes cam-0, cam-1, cam-2 and the
    // expected choice is cam-1, the first that faces back.
    camera.cameras = lenses.map((lens, i) => new CameraDescription(`cam-${i}`, `Camera ${i}`, lens));

    show();
    await shooting();

    expect(camera.controllers.map((c) => [c.description.id, c.options])).toEqual([
      [`cam-${chosen}`, { resolutionPreset: 'high', enableAudio: false }],
    ]);
    // The shooting view has attached exactly one video element to the controller.
    expect(camera.controllers[0]?.previews.size).toBe(1);
  });

  it('takes, retakes and accepts the photo, then closes the camera and replaces itself by the review', async () => {
    show();
    await shooting();

    // Waiting for the photo and then for the shooting view in each round keeps the next tap from
    // landing on a view that is being replaced.
    for (let retake = 0; retake < 3; retake += 1) {
      await press('recipient_camera_shutter');
      await screen.findByTestId('recipient_camera_photo');
      await press('recipient_camera_retake');
      await shooting();
    }
    await press('recipient_camera_shutter');
    await screen.findByTestId('recipient_camera_photo');
    await press('recipient_camera_accept');

    // Navigation happens after the controller's dispose has finished, so once the call is recorded
    // the disposed flag can be checked without another wait.
    await waitFor(() => expect(host.navigation.calls).toEqual(['openReviewDelivery:TSK-1001']));
    expect(camera.controllers[0]?.isDisposed).toBe(true);
    // Each retake event includes the retake being made, hence 1, 2, 3, while the approval repeats
    // the total of 3.
    expect(events()).toEqual([
      ['selfie_camera_opened', undefined],
      ['selfie_photo_taken', undefined],
      ['selfie_photo_retaken', 1],
      ['selfie_photo_taken', undefined],
      ['selfie_photo_retaken', 2],
      ['selfie_photo_taken', undefined],
      ['selfie_photo_retaken', 3],
      ['selfie_photo_taken', undefined],
      ['selfie_photo_approved', 3],
    ]);
    // The accepted photo may still wait in the queue or may already have reached the backend; the
    // test allows either, but requires one upload in total.
    const queued = await env.stack.queue.getUnprocessedByTask('TSK-1001');
    const sent = await env.writes('TSK-1001');
    expect(queued.length + sent.filter((w) => w.kind === 'uploadFile').length).toBe(1);
  });

  it('cycles the flash auto, always, off and auto again, showing each mode', async () => {
    show();
    await shooting();
    const flash = () => screen.getByTestId('recipient_camera_flash');
    // The label is read once before any tap, so three taps give four entries.
    const shown: string[] = [flash().getAttribute('aria-label')!];

    for (let tap = 0; tap < 3; tap += 1) {
      await userEvent.click(flash());
      shown.push(flash().getAttribute('aria-label')!);
    }

    expect(shown).toEqual(['Flash auto', 'Flash always', 'Flash off', 'Flash auto']);
    expect(camera.controllers[0]?.flashModes).toEqual(['always', 'off', 'auto']);
  });

  it('keeps the shown flash mode when the camera refuses the next one, and has no flash button without a light', async () => {
    // The button starts at auto and asks for always first, so this refusal meets the very first
    // tap.
    camera.refusedFlashModes.add('always');
    const first = show();
    await shooting();
    await press('recipient_camera_flash');
    expect(screen.getByTestId('recipient_camera_flash')).toHaveAttribute('aria-label', 'Flash auto');
    // Removed before the second render, because two screens at once would make the lookups by test
    // id ambiguous.
    first.unmount();

    camera.hasFlash = false;
    show();
    await shooting();
    expect(screen.queryByTestId('recipient_camera_flash')).toBeNull();
  });

  it('shows the error view with a toast on a device without cameras, and opens the camera on Retry', async () => {
    camera.cameras = [];
    show();

    await screen.findByText('Failed to initialize camera');
    expect(host.toasts()).toEqual(['Something went wrong. Please try again']);
    camera.cameras = [new CameraDescription('cam-0', 'Back', 'back')];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));

    await shooting();
    // The failed start leaves no event: the camera counts as opened only when shooting begins.
    expect(events()).toEqual([['selfie_camera_opened', undefined]]);
  });

  it('restarts the camera after a failed capture, and reports the camera opened again', async () => {
    show();
    await shooting();
    camera.captureError = new CameraException('captureFailed', 'sensor error');

    await press('recipient_camera_shutter');
    await screen.findByText('Failed to initialize camera');
    // Cleared before Retry, so that the next controller is not affected by the preset error.
    camera.captureError = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await shooting();

    // Retry closes the controller whose capture failed and creates a second one instead of reusing
    // the first.
    expect(camera.controllers.map((c) => c.isDisposed)).toEqual([true, false]);
    expect(events()).toEqual([
      ['selfie_camera_opened', undefined],
      ['selfie_camera_opened', undefined],
    ]);
    expect(env.log.messages('error')).toContain('Photo capture error');
  });

  it('treats a second shutter tap during a capture as a failed capture', async () => {
    show();
    await shooting();
    // The gate is never opened, so the first capture stays pending and the error view can come
    // only from the second tap.
    camera.captureGate = new FakeCameraGate();

    await press('recipient_camera_shutter');
    await press('recipient_camera_shutter');

    await screen.findByText('Failed to initialize camera');
  });

  it('closes a camera that finishes starting after the screen has gone, and adds nothing', async () => {
    camera.initializeGate = new FakeCameraGate();
    const view = show();
    // Unmounting now hits the start while it waits in initialize, after the controller has been
    // created but before the screen holds it.
    await waitFor(() => expect(camera.controllers).toHaveLength(1));

    view.unmount();
    await act(async () => camera.initializeGate?.open());

    await waitFor(() => expect(camera.controllers[0]?.isDisposed).toBe(true));
    // A ready event from the late start would have led to an opened report.
    expect(host.events()).toEqual([]);
  });
});
