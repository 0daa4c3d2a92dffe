/*
 * Feeds events to the camera bloc and checks the states it emits, the writes that reach the
 * backend and the pictures left in the device's file store. Each test gets a new stack with its
 * own backend and two stored pictures. nextStates takes the number of states to collect and then
 * the events, so that number has to match what the events bring about: one for a capture, two for
 * an accepted upload, three for a refused one. Many tests begin from the preview that
 * previewAfterOneRetake reaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { nextStates } from '@/platform/bloc/testing';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { RecipientCameraBloc } from './recipient_camera_bloc';
import {
  RecipientCameraAcceptEvent,
  RecipientCameraCaptureEvent,
  RecipientCameraInitFailedEvent,
  RecipientCameraReadyEvent,
  RecipientCameraRetakeEvent,
  RecipientCameraRetryInitEvent,
} from './recipient_camera_event';
import {
  RecipientCameraStateCompleted,
  RecipientCameraStateError,
  RecipientCameraStateInitializing,
  RecipientCameraStatePreview,
  RecipientCameraStateShooting,
  RecipientCameraStateUploading,
} from './recipient_camera_state';

let env: HandOverTestStack;
let bloc: RecipientCameraBloc;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  // The bloc gets the same file store that storedFiles reads, so its deletions show up in the
  // tests.
  bloc = new RecipientCameraBloc(env.stack.offline, 'TSK-1001', env.stack.deviceFiles);
  // The two pictures differ in length, 9 and 16 characters, so the size of an upload tells which
  // one was sent.
  await env.stack.deviceFiles.write('camera/1.jpg', new Blob(['the first'], { type: 'image/jpeg' }));
  await env.stack.deviceFiles.write('camera/2.jpg', new Blob(['the second photo'], { type: 'image/jpeg' }));
});
afterEach(async () => {
  // Closing a bloc that still shows a preview deletes that picture, so the bloc goes first, while
  // the stack with the file store is still open.
  await bloc.close();
  await env.close();
});

/** The files left in the phone's file store, sorted. */
const storedFiles = () => [...env.stack.deviceFiles.files.keys()].sort();

/** The machine showing the preview of `camera/2.jpg` after one retake. */
async function previewAfterOneRetake(): Promise<void> {
  // The four events give shooting with 0 retakes, the preview of camera/1.jpg, shooting with 1 and
  // the preview of camera/2.jpg. The retake also deletes camera/1.jpg, so only the second picture
  // is left in the store.
  await nextStates(
    bloc,
    4,
    new RecipientCameraReadyEvent(),
    new RecipientCameraCaptureEvent('camera/1.jpg'),
    new RecipientCameraRetakeEvent(),
    new RecipientCameraCaptureEvent('camera/2.jpg'),
  );
}

describe('RecipientCameraBloc', () => {
  it('counts the retakes since the camera became ready', async () => {
    // The last capture names camera/1.jpg again although the first retake deleted it. That works
    // here because a capture only passes its path on to the preview and reads no file.
    const states = await nextStates(
      bloc,
      6,
      new RecipientCameraReadyEvent(),
      new RecipientCameraCaptureEvent('camera/1.jpg'),
      new RecipientCameraRetakeEvent(),
      new RecipientCameraCaptureEvent('camera/2.jpg'),
      new RecipientCameraRetakeEvent(),
      new RecipientCameraCaptureEvent('camera/1.jpg'),
    );

    expect(states).toEqual([
      new RecipientCameraStateShooting(0),
      new RecipientCameraStatePreview('camera/1.jpg', 0),
      new RecipientCameraStateShooting(1),
      new RecipientCameraStatePreview('camera/2.jpg', 1),
      new RecipientCameraStateShooting(2),
      new RecipientCameraStatePreview('camera/1.jpg', 2),
    ]);
  });

  it("uploads the accepted photo in the task's upload steps and completes", async () => {
    await previewAfterOneRetake();

    const states = await nextStates(bloc, 2, new RecipientCameraAcceptEvent());

    expect(states).toEqual([new RecipientCameraStateUploading(), new RecipientCameraStateCompleted()]);
    // The bloc calls the repository once for an accept; on the backend that one call becomes three
    // writes in a fixed order.
    const writes = await env.writes('TSK-1001');
    expect(writes.map((w) => w.kind)).toEqual(['startUpload', 'uploadFile', 'completeUpload']);
  });

  it('completes offline with the photo queued for the replay', async () => {
    await previewAfterOneRetake();
    // The bloc is not told of the lost connection. The repository queues the photo and returns
    // without an error, so the bloc completes just as it does online.
    env.stack.setOnline(false);

    const states = await nextStates(bloc, 2, new RecipientCameraAcceptEvent());

    expect(states.at(-1)).toEqual(new RecipientCameraStateCompleted());
    // The whole upload waits as a single operation, not as three separate steps.
    const queued = await env.stack.queue.getUnprocessedByTask('TSK-1001');
    expect(queued.map((op) => op.type)).toEqual([PendingOperationType.uploadPhoto]);
  });

  describe("the camera's pictures", () => {
    it('deletes a retaken picture at once', async () => {
      await previewAfterOneRetake();

      // No wait is needed: the bloc handles its events one after another and the retake awaits its
      // deletion, so camera/1.jpg is gone before the second preview appears.
      expect(storedFiles()).toEqual(['camera/2.jpg']);
    });

    // The last value is what the store should hold afterwards. Offline, the camera's own file goes
    // too, but the copy made for the queue remains under its own folder with the same file name.
    it.each([
      ['sent', true, []],
      [
        'queued, keeping the copy its upload sends later',
        false,
        [expect.stringMatching(/^offline_storage\/delivery_photos\/.+\/2\.jpg$/)],
      ],
    ])('deletes the accepted picture once its upload is %s', async (_, isOnline, left) => {
      await previewAfterOneRetake();
      env.stack.setOnline(isOnline);

      await nextStates(bloc, 2, new RecipientCameraAcceptEvent());

      // The completed state is emitted before the picture is deleted, so the store has to be
      // polled and not read straight away.
      await vi.waitFor(() => expect(storedFiles()).toEqual(left));
    });

    it('keeps the picture the server refused, for the next accept', async () => {
      await previewAfterOneRetake();
      env.backend.scripts.add({ method: 'POST', path: '/task/v1/upload/start', status: 500 });

      // The refusal gives three states: uploading, the error and the same preview again. The file
      // must outlast them, because the next accept sends it.
      await nextStates(bloc, 3, new RecipientCameraAcceptEvent());

      expect(storedFiles()).toEqual(['camera/2.jpg']);
    });

    // The cases hold functions and not promises, because this table is built before beforeEach has
    // made a bloc. In the second case no picture was ever handed to the bloc, so closing must
    // leave both files alone.
    it.each([
      ['looked at', previewAfterOneRetake, []],
      [
        'being shot, deleting nothing it was not given',
        () => nextStates(bloc, 1, new RecipientCameraReadyEvent()),
        ['camera/1.jpg', 'camera/2.jpg'],
      ],
    ])('deletes the picture %s when the screen goes', async (_, reach, left) => {
      await reach();

      await bloc.close();

      expect(storedFiles()).toEqual(left);
    });
  });

  it('returns to the same photo and retake count when the server refuses it, and sends that file again', async () => {
    await previewAfterOneRetake();
    env.backend.scripts.add({ method: 'POST', path: '/task/v1/upload/start', status: 500 });

    const failed = await nextStates(bloc, 3, new RecipientCameraAcceptEvent());
    // The script answers one request only, so this accept succeeds. It takes effect because the
    // bloc went back to the preview; in the error state an accept is ignored.
    const retried = await nextStates(bloc, 2, new RecipientCameraAcceptEvent());

    expect(failed).toEqual([
      new RecipientCameraStateUploading(),
      new RecipientCameraStateError(AppErrorCode.serverError),
      new RecipientCameraStatePreview('camera/2.jpg', 1),
    ]);
    expect(env.log.messages('error')).toContain('Error uploading photo or completing delivery');
    expect(retried.at(-1)).toEqual(new RecipientCameraStateCompleted());
    const [uploaded] = (await env.writes('TSK-1001')).filter((w) => w.kind === 'uploadFile');
    // A size of 16 shows that the second picture was sent, since the first has 9 characters.
    expect(uploaded?.body).toMatchObject({ size: 'the second photo'.length });
  });

  // The last value lists the writes of the refused attempt that stay on record beside those of the
  // second. With the same picture the key is the same, and three writes remain in all; a retaken
  // picture gets a new key, which makes five.
  it.each([
    ['the same picture accepted again is the same write: the steps the server took are not taken again', false, []],
    ['a retaken picture is a write of its own', true, ['startUpload', 'uploadFile']],
  ])('after a refused upload, %s', async (_, isRetaken, firstAttempt) => {
    await previewAfterOneRetake();
    // Failing the last step means that the start and the file were already accepted when the error
    // comes back.
    env.backend.scripts.add({ method: 'POST', path: '/task/v1/upload/complete', status: 503 });
    await nextStates(bloc, 3, new RecipientCameraAcceptEvent());
    if (isRetaken) {
      // A new path is what makes the bloc create a new key. The picture has to be written here
      // because the retakes delete the two stored at the start.
      await env.stack.deviceFiles.write('camera/3.jpg', new Blob(['the third'], { type: 'image/jpeg' }));
      await nextStates(bloc, 2, new RecipientCameraRetakeEvent(), new RecipientCameraCaptureEvent('camera/3.jpg'));
    }

    await nextStates(bloc, 2, new RecipientCameraAcceptEvent());

    expect((await env.writes('TSK-1001')).map((w) => w.kind)).toEqual([
      ...firstAttempt,
      'startUpload',
      'uploadFile',
      'completeUpload',
    ]);
  });

  it.each([
    ['accept', new RecipientCameraAcceptEvent(), new RecipientCameraStateShooting(0)],
    ['retake', new RecipientCameraRetakeEvent(), new RecipientCameraStateShooting(1)],
  ])('ignores the photo steps outside the preview: %s while shooting', async (_, event, expected) => {
    await nextStates(bloc, 1, new RecipientCameraReadyEvent());

    bloc.add(event);
    // An accept outside the preview emits nothing, so there is no state to wait for; the short
    // pause gives the bloc time to handle the event.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(bloc.state).toEqual(expected);
    expect(await env.writes('TSK-1001')).toEqual([]);
  });

  it('starts over from no retakes after a failed start and a retry', async () => {
    await previewAfterOneRetake();

    // The retake brings the count to 2, but a camera that becomes ready sets it to 0, so the
    // preview after the failed start and the retry carries 0 and not 2.
    const states = await nextStates(
      bloc,
      5,
      new RecipientCameraRetakeEvent(),
      new RecipientCameraInitFailedEvent(AppErrorCode.unknown),
      new RecipientCameraRetryInitEvent(),
      new RecipientCameraReadyEvent(),
      new RecipientCameraCaptureEvent('camera/1.jpg'),
    );

    expect(states).toEqual([
      new RecipientCameraStateShooting(2),
      new RecipientCameraStateError(AppErrorCode.unknown),
      new RecipientCameraStateInitializing(),
      new RecipientCameraStateShooting(0),
      new RecipientCameraStatePreview('camera/1.jpg', 0),
    ]);
  });
});
