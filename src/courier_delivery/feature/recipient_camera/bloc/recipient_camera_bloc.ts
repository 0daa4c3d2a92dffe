import { NetworkErrorMapper } from '@/courier_core';
import { logger } from '@/log_service';
import { Bloc, sequential, type Emit } from '@/platform/bloc';
import type { IDeviceFileSystem } from '@/platform/device_files';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import {
  RecipientCameraAcceptEvent,
  RecipientCameraCaptureEvent,
  RecipientCameraEvent,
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
  type RecipientCameraState,
} from './recipient_camera_state';

/**
 * The recipient's photo of one task: taken, looked at, retaken, and uploaded once accepted. The
 * camera's pictures are deleted once they are needed no more: a retaken one at once, the accepted one
 * once its upload was sent or queued (the queue keeps a copy of its own), the one looked at when the
 * screen goes.
 */
export class RecipientCameraBloc extends Bloc<RecipientCameraEvent, RecipientCameraState> {
  /**
   * The idempotency key of the picture's upload, made at its first accept. A time-out is not queued
   * (the server may have the photo) but shown, and the courier accepts the same picture again: that
   * is the same write, which a server that keeps keys must not apply twice.
   */
  private upload: { readonly path: string; readonly key: string } | undefined;

  constructor(
    private readonly repository: IDeliveryTaskRepository,
    readonly id: string,
    private readonly files: Pick<IDeviceFileSystem, 'file' | 'delete'>,
  ) {
    super(new RecipientCameraStateInitializing());
    // One queue for every event: an event that arrives during the upload waits for it.
    this.on(RecipientCameraEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: RecipientCameraEvent, emit: Emit<RecipientCameraState>): Promise<void> | void {
    const state = this.state;
    if (event instanceof RecipientCameraRetryInitEvent) {
      emit(new RecipientCameraStateInitializing());
    } else if (event instanceof RecipientCameraReadyEvent) {
      emit(new RecipientCameraStateShooting(0));
    } else if (event instanceof RecipientCameraCaptureEvent) {
      const retakes = state instanceof RecipientCameraStateShooting ? state.retakes : 0;
      emit(new RecipientCameraStatePreview(event.path, retakes));
    } else if (event instanceof RecipientCameraRetakeEvent) {
      if (!(state instanceof RecipientCameraStatePreview)) return emit(new RecipientCameraStateShooting(1));
      emit(new RecipientCameraStateShooting(state.retakes + 1));
      return this.discard(state.path);
    } else if (event instanceof RecipientCameraAcceptEvent) {
      if (state instanceof RecipientCameraStatePreview) return this.onAccept(state, emit);
    } else if (event instanceof RecipientCameraInitFailedEvent) {
      emit(new RecipientCameraStateError(event.errorCode));
    }
  }

  override async close(): Promise<void> {
    const state = this.state;
    await super.close();
    if (state instanceof RecipientCameraStatePreview) await this.discard(state.path);
  }

  private async onAccept(preview: RecipientCameraStatePreview, emit: Emit<RecipientCameraState>): Promise<void> {
    emit(new RecipientCameraStateUploading());
    try {
      await this.repository.uploadRecipientPhoto(this.id, this.files.file(preview.path), {
        idempotencyKey: this.uploadKey(preview.path),
      });
    } catch (error) {
      logger.logError('Error uploading photo or completing delivery', { error });
      emit(new RecipientCameraStateError(NetworkErrorMapper.toErrorCode(error)));
      // Back at the same photo with the same retake count, so accepting again sends the same file;
      // a screen that went meanwhile will not send it.
      if (this.isClosed) await this.discard(preview.path);
      else emit(preview);
      return;
    }
    emit(new RecipientCameraStateCompleted());
    await this.discard(preview.path);
  }

  private uploadKey(path: string): string {
    if (this.upload?.path !== path) this.upload = { path, key: crypto.randomUUID() };
    return this.upload.key;
  }

  private async discard(path: string): Promise<void> {
    try {
      await this.files.delete(path);
    } catch (error) {
      // The picture only takes room until the logout deletes every picture of the camera.
      logger.logError('RecipientCameraBloc: a picture could not be deleted', { error });
    }
  }
}
