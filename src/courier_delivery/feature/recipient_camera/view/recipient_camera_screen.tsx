/*
 * Shows the live camera, lets the courier take and check a photo, and hands the accepted one to
 * the bloc for upload. The bloc's state picks the view, while the host component owns the camera
 * controller and turns its results into bloc events. Listeners on state changes send analytics,
 * show error messages and open the review. Starting, capturing and closing are asynchronous, so a
 * shared run object tells late results whether the screen is still there. At most one controller
 * is held at a time, and it is closed before another is created or the review opens.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppErrorCode, AppErrorCodeL10n, NetworkErrorMapper, useCourierL10n } from '@/courier_core';
import type { CourierAnalyticsService } from '@/courier_core';
import { logger } from '@/log_service';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import type { FlashMode, ICamera, ICameraController } from '@/platform/camera';
import type { IDeviceFileSystem } from '@/platform/device_files';
import {
  showTopOverlay,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
} from '@/ui_kit';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { useDeliveryNavigation } from '../../../navigation/delivery_navigation';
import { RecipientCameraBloc } from '../bloc/recipient_camera_bloc';
import {
  RecipientCameraAcceptEvent,
  RecipientCameraCaptureEvent,
  RecipientCameraInitFailedEvent,
  RecipientCameraReadyEvent,
  RecipientCameraRetakeEvent,
  RecipientCameraRetryInitEvent,
} from '../bloc/recipient_camera_event';
import {
  RecipientCameraStateCompleted,
  RecipientCameraStateError,
  RecipientCameraStateInitializing,
  RecipientCameraStatePreview,
  RecipientCameraStateShooting,
  RecipientCameraStateUploading,
} from '../bloc/recipient_camera_state';
import { CheckGlyph, CloseGlyph, FlashAutoGlyph, FlashOffGlyph, FlashOnGlyph } from './camera_icons';
import './recipient_camera_screen.css';

export interface RecipientCameraScreenProps {
  /** The task id. */
  readonly id: string;
  readonly repository: IDeliveryTaskRepository;
  /** Where the camera stores its pictures; the accepted one is read for the upload, and each one deleted. */
  readonly files: Pick<IDeviceFileSystem, 'file' | 'delete'>;
  readonly camera: ICamera;
  readonly analytics: CourierAnalyticsService;
}

/** Takes the photo of the person who received the card, and uploads it once the courier accepts it. */
export function RecipientCameraScreen(props: RecipientCameraScreenProps): ReactNode {
  // The bloc is provided one level above the host, because the host itself looks it up through the
  // provider.
  const { repository, id, files } = props;
  return (
    <BlocProvider create={() => new RecipientCameraBloc(repository, id, files)}>
      <CameraHost {...props} />
    </BlocProvider>
  );
}

/** One start of the host: false once the host that made it has gone. */
interface HostRun {
  /**
   * Changed in place by the effect's cleanup. Pending work keeps the object it was started with,
   * so a later mount with a new object cannot make old work count as shown again.
   */
  isShown: boolean;
}

/**
 * Owns the controller from a successful start until retry, completion or unmount, and maps each
 * bloc state to a view.
 */
function CameraHost({ id, files, camera, analytics }: RecipientCameraScreenProps): ReactNode {
  const bloc = useBloc(RecipientCameraBloc);
  const navigation = useDeliveryNavigation();
  const l10n = useCourierL10n();
  const state = useBlocSelector(RecipientCameraBloc, (s) => s);
  // The controller is kept twice: as state, so that a change redraws the view, and in a ref, so
  // that cleanup and asynchronous code read the current one and not the one from an earlier
  // render.
  const [controller, setController] = useState<ICameraController | undefined>();
  const held = useRef<ICameraController | undefined>(undefined);
  // Reads as not shown until the effect below puts a live run in its place.
  const run = useRef<HostRun>({ isShown: false });

  // Changes both copies together. Only the unmount cleanup writes the ref alone, as no further
  // render needs the state then.
  const hold = useCallback((next: ICameraController | undefined) => {
    held.current = next;
    setController(next);
  }, []);

  // Starts the camera for one run and ends in a ready event, a failure event, or silence if the
  // screen has gone. It is used for the first start and for Retry.
  const initCamera = useCallback(
    async (host: HostRun) => {
      // A controller is still held here when a capture failed and the courier pressed Retry. It is
      // let go before the wait, so an unmount during the wait does not dispose of it a second
      // time, and the new controller is created only after the old one has closed.
      const previous = held.current;
      if (previous !== undefined) {
        hold(undefined);
        await previous.dispose();
      }
      let created: ICameraController | undefined;
      let isHanded = false;
      try {
        const cameras = await camera.availableCameras();
        // Prefers the first back camera, else takes the first listed: front, back, back gives the
        // second entry, and external, front gives the external one.
        const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
        // An empty list throws nothing by itself, so the failure is reported here by hand.
        if (chosen === undefined) {
          if (host.isShown) bloc.add(new RecipientCameraInitFailedEvent(AppErrorCode.unknown));
          return;
        }
        created = camera.createController(chosen, { resolutionPreset: 'high', enableAudio: false });
        await created.initialize();
        // Returning from inside the try still runs the finally block, which closes the controller
        // that nobody will use.
        if (!host.isShown) return;
        // Held before the ready event is added, so the shooting view finds a controller as soon as
        // the state changes.
        hold(created);
        isHanded = true;
        bloc.add(new RecipientCameraReadyEvent());
      } catch (error) {
        logger.logError('Camera initialisation error', { error });
        if (host.isShown) bloc.add(new RecipientCameraInitFailedEvent(NetworkErrorMapper.toErrorCode(error)));
      } finally {
        // Covers a failed initialize as well as a screen that went away meanwhile. Once handed
        // over, the controller is closed by whoever lets go of the ref.
        if (created !== undefined && !isHanded) void created.dispose();
      }
    },
    [bloc, camera, hold],
  );

  // Runs on mount and again if the bloc or the camera changes, because initCamera depends on both.
  // Each run gets its own object, and the cleanup marks the old one as gone before closing its
  // camera.
  useEffect(() => {
    const host: HostRun = { isShown: true };
    run.current = host;
    void initCamera(host);
    return () => {
      host.isShown = false;
      // Not awaited: the camera closes after the screen has gone.
      void held.current?.dispose();
      // Emptied so that a following run does not find the closed controller and dispose of it
      // again.
      held.current = undefined;
    };
  }, [initCamera]);

  useBlocListener(
    RecipientCameraBloc,
    (current) => {
      if (current instanceof RecipientCameraStateShooting) analytics.trackSelfieCameraOpened(id);
    },
    {
      // Counts a start of the camera, not each return to shooting: going back from the preview
      // after a retake does not match, whereas a restart through Retry does.
      when: (previous, current) =>
        previous instanceof RecipientCameraStateInitializing && current instanceof RecipientCameraStateShooting,
    },
  );
  useBlocListener(RecipientCameraBloc, () => analytics.trackSelfiePhotoTaken(id), {
    when: (previous, current) =>
      previous instanceof RecipientCameraStateShooting && current instanceof RecipientCameraStatePreview,
  });
  // Handles the two states that need an action outside the view: an error shows its localised
  // message on top of the error view, and completion closes the camera and moves on.
  useBlocListener(RecipientCameraBloc, (current) => {
    if (current instanceof RecipientCameraStateError) {
      showTopOverlay(AppErrorCodeL10n.localizedMessage(current.errorCode, l10n));
    }
    if (current instanceof RecipientCameraStateCompleted) {
      // Taken before the wait, so the check after closing concerns the host that completed the
      // photo.
      const host = run.current;
      const open = held.current;
      // Let go before disposing, so the unmount that follows navigation finds nothing left to
      // close.
      hold(undefined);
      // The camera is closed before the review opens, so it never runs behind another screen.
      void (open?.dispose() ?? Promise.resolve()).then(() => {
        // If the courier has left while the camera was closing, the review must not open over the
        // screen they went to.
        if (host.isShown) navigation.openReviewDelivery(id);
      });
    }
  });

  // Only navigates; the effect's cleanup closes the camera when the screen unmounts.
  const close = () => navigation.navigateBack();
  // Reads the ref at the time of the call, so a capture that ends late sees the present value and
  // not the one from its render.
  const isShown = () => run.current.isShown;
  // Stays null in the completed state, leaving an empty frame while the camera closes.
  let content: ReactNode = null;
  // The state alone is not enough to show the preview: without an initialised controller the
  // loader stands in.
  if (state instanceof RecipientCameraStateShooting) {
    content =
      controller?.isInitialized === true ? (
        <ShootingView controller={controller} onClose={close} isShown={isShown} />
      ) : (
        <LoadingView />
      );
  } else if (state instanceof RecipientCameraStatePreview) {
    content = (
      <PreviewView
        path={state.path}
        files={files}
        onClose={close}
        onRetake={() => {
          // The state counts the retakes already made and the event is not added yet, so one is
          // added for this press: 0 in the state is reported as 1.
          analytics.trackSelfiePhotoRetaken(id, state.retakes + 1);
          bloc.add(new RecipientCameraRetakeEvent());
        }}
        onAccept={() => {
          // Accepting is not a retake, so the count goes out unchanged: after three retakes it
          // reports 3.
          analytics.trackSelfiePhotoApproved(id, state.retakes);
          bloc.add(new RecipientCameraAcceptEvent());
        }}
      />
    );
  } else if (state instanceof RecipientCameraStateError) {
    content = (
      <ErrorView
        text={l10n.courier_recipientPhoto_cameraError}
        retryText={l10n.courier_recipientPhoto_retry}
        onRetry={() => {
          // Added before the restart, so the bloc receives it ahead of the ready or failure event
          // which that restart produces. The current run is reused because the host has stayed
          // mounted.
          bloc.add(new RecipientCameraRetryInitEvent());
          void initCamera(run.current);
        }}
      />
    );
  } else if (state instanceof RecipientCameraStateInitializing || state instanceof RecipientCameraStateUploading) {
    // The loader has no buttons, so a photo cannot be taken, retaken or accepted again from here
    // during the upload.
    content = <LoadingView />;
  }
  return (
    <div className="recipient-camera" data-testid="recipient_camera_screen" data-state={state.constructor.name}>
      {content}
    </div>
  );
}

function LoadingView(): ReactNode {
  return (
    <div className="recipient-camera__centre" data-testid="recipient_camera_loader">
      <VornexLoader style={new VornexLoaderStyle(VornexLoaderAppearance.primary, VornexLoaderSize.l)} />
    </div>
  );
}

/**
 * Shows the live picture with the shutter and, if the camera has a light, the flash button. It
 * borrows the controller and never disposes of it.
 */
function ShootingView({
  controller,
  onClose,
  isShown,
}: {
  controller: ICameraController;
  onClose: () => void;
  isShown: () => boolean;
}): ReactNode {
  const bloc = useBloc(RecipientCameraBloc);
  const video = useRef<HTMLVideoElement>(null);
  // The function returned by attachPreview serves as the effect's cleanup, so the video element is
  // detached on unmount or when the controller changes. Without a preview size no video is drawn
  // and there is nothing to attach.
  useEffect(() => {
    const element = video.current;
    return element === null ? undefined : controller.attachPreview(element);
  }, [controller]);
  // Height and width are swapped for the portrait frame: a size of 1920 by 1080 becomes the ratio
  // 1080 / 1920.
  const size = controller.previewSize;

  // A failed capture adds the same event as a failed start, so it leads to the error view, where
  // Retry builds a new controller. Results that arrive after the screen has gone are not sent to
  // the bloc.
  const shoot = async () => {
    try {
      const photo = await controller.takePicture();
      if (isShown()) bloc.add(new RecipientCameraCaptureEvent(photo.path));
    } catch (error) {
      logger.logError('Photo capture error', { error });
      if (isShown()) bloc.add(new RecipientCameraInitFailedEvent(NetworkErrorMapper.toErrorCode(error)));
    }
  };
  return (
    <div className="recipient-camera__layers" data-testid="recipient_camera_shooting">
      <div className="recipient-camera__preview-frame">
        {size !== undefined && (
          // Screen-high, as wide as the camera's picture is in portrait; the frame cuts off what overflows.
          <div className="recipient-camera__preview" style={{ aspectRatio: `${size.height} / ${size.width}` }}>
            <video ref={video} className="recipient-camera__video" muted playsInline autoPlay />
          </div>
        )}
      </div>
      <div className="recipient-camera__top recipient-camera__top--left">
        <CircleIconButton testId="recipient_camera_close" label="Close" diameter={40} onPressed={onClose}>
          <CloseGlyph size={20} />
        </CircleIconButton>
      </div>
      {controller.hasFlash && (
        <div className="recipient-camera__top recipient-camera__top--right">
          <FlashButton controller={controller} isShown={isShown} />
        </div>
      )}
      <div className="recipient-camera__bottom recipient-camera__bottom--centre">
        <button
          type="button"
          className="recipient-camera__shutter"
          data-testid="recipient_camera_shutter"
          aria-label="Take photo"
          onClick={() => void shoot()}
        >
          <span className="recipient-camera__shutter-disc" />
        </button>
      </div>
    </div>
  );
}

/**
 * The button starts at auto and runs through always and off back to auto, so it never reaches
 * torch; the record type still demands an entry for it.
 */
const nextFlashMode: Readonly<Record<FlashMode, FlashMode>> = {
  auto: 'always',
  always: 'off',
  off: 'auto',
  torch: 'auto',
};

function FlashButton({ controller, isShown }: { controller: ICameraController; isShown: () => boolean }): ReactNode {
  const [mode, setMode] = useState<FlashMode>('auto');
  const toggleFlash = async () => {
    const next = nextFlashMode[mode];
    try {
      // The mode shown changes only after the camera has accepted it, so a refusal leaves label
      // and icon as they were.
      await controller.setFlashMode(next);
      if (isShown()) setMode(next);
    } catch (error) {
      // The camera keeps its light as it was, and so does the button.
      logger.logError('Flash mode change refused', { error });
    }
  };
  // The last icon serves always and torch alike; the label carries the mode name, as in "Flash
  // always".
  return (
    <CircleIconButton
      testId="recipient_camera_flash"
      label={`Flash ${mode}`}
      diameter={40}
      onPressed={() => void toggleFlash()}
    >
      {mode === 'off' ? (
        <FlashOffGlyph size={20} />
      ) : mode === 'auto' ? (
        <FlashAutoGlyph size={20} />
      ) : (
        <FlashOnGlyph size={20} />
      )}
    </CircleIconButton>
  );
}

/**
 * Shows the stored photo through an object URL made from the opened file, and passes the courier's
 * choice back to the host, which owns analytics and events.
 */
function PreviewView({
  path,
  files,
  onClose,
  onRetake,
  onAccept,
}: {
  path: string;
  files: Pick<IDeviceFileSystem, 'file'>;
  onClose: () => void;
  onRetake: () => void;
  onAccept: () => void;
}): ReactNode {
  const [source, setSource] = useState<string | undefined>();
  // Each path gets its own object URL, which lives until the path changes or the view unmounts.
  // Revoking it releases the photo data that the browser would otherwise keep for the life of the
  // page.
  useEffect(() => {
    let address: string | undefined;
    let isCurrent = true;
    files
      .file(path)
      .open()
      .then((photo) => {
        // The cleanup may run before the file is open. It then has no URL to revoke, so none may
        // be created afterwards.
        if (!isCurrent) return;
        address = URL.createObjectURL(photo);
        setSource(address);
      })
      .catch((error: unknown) => logger.logError('Photo preview could not be read', { error }));
    return () => {
      isCurrent = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [files, path]);
  // If the photo cannot be read only the image is missing; the courier can still retake, accept or
  // close.
  return (
    <div className="recipient-camera__layers" data-testid="recipient_camera_preview">
      {source !== undefined && (
        <img className="recipient-camera__photo" src={source} alt="" data-testid="recipient_camera_photo" />
      )}
      <div className="recipient-camera__top recipient-camera__top--left">
        <CircleIconButton testId="recipient_camera_close" label="Close" diameter={40} onPressed={onClose}>
          <CloseGlyph size={20} />
        </CircleIconButton>
      </div>
      <div className="recipient-camera__top recipient-camera__top--right">
        <CircleIconButton
          testId="recipient_camera_preview_flash"
          label="Flash off"
          diameter={40}
          onPressed={() => undefined}
        >
          <FlashOffGlyph size={20} />
        </CircleIconButton>
      </div>
      <div className="recipient-camera__bottom recipient-camera__bottom--spread">
        <CircleIconButton testId="recipient_camera_retake" label="Retake" diameter={56} onPressed={onRetake}>
          <CloseGlyph size={28} />
        </CircleIconButton>
        <CircleIconButton testId="recipient_camera_accept" label="Accept" diameter={56} onPressed={onAccept}>
          <CheckGlyph size={28} />
        </CircleIconButton>
      </div>
    </div>
  );
}

/**
 * Holds no state: the host supplies the localised texts and the restart.
 */
function ErrorView({ text, retryText, onRetry }: { text: string; retryText: string; onRetry: () => void }): ReactNode {
  return (
    <div className="recipient-camera__centre recipient-camera__error" data-testid="recipient_camera_error">
      <p className="recipient-camera__error-text">{text}</p>
      <VornexButton
        style={
          new VornexButtonStyle(
            VornexButtonAppearance.primary,
            VornexButtonSize.m,
            VornexButtonWidthBehavior.regular,
            retryText,
            undefined,
            onRetry,
            true,
            false,
          )
        }
      />
    </div>
  );
}

/** A black circle at 40 % opacity with a white glyph of half its diameter. */
function CircleIconButton({
  testId,
  label,
  diameter,
  onPressed,
  children,
}: {
  testId: string;
  label: string;
  /**
   * In pixels, as React adds the unit to plain numbers. The icon does not follow it, so callers
   * pass half the value themselves: 40 with 20, 56 with 28.
   */
  diameter: number;
  onPressed: () => void;
  children: ReactNode;
}): ReactNode {
  // The label is the button's only accessible name, since the icon inside is hidden from assistive
  // technology.
  return (
    <button
      type="button"
      className="recipient-camera__circle"
      data-testid={testId}
      aria-label={label}
      style={{ width: diameter, height: diameter }}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
