import type { ReactNode } from 'react';
import { UpdateType } from '@/domain_versioning';
import { useL10n } from '@/localization';
import type { AppLocalizations } from '@/localization';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { VersioningBloc } from '../bloc/versioning_bloc';
import { VersioningCheckStart, VersioningSkipUpdate } from '../bloc/versioning_event';
import {
  VersioningNewBuildAvailable,
  VersioningShorebirdDownloading,
  VersioningShorebirdReadyToRestart,
  VersioningUpdateFailed,
  type VersioningState,
} from '../bloc/versioning_state';
import { launchUpdateLink } from './launch_update_link';
import { VersioningDialog, type VersioningDialogProps } from './versioning_dialog';
import './versioning_wall.css';

export interface VersioningWallProps {
  /** The home area the wall stands over. */
  readonly child: ReactNode;
  /** Makes the wall's state machine; called once, when the wall is first drawn. */
  readonly createBloc: () => VersioningBloc;
}

/**
 * Shows the home area with the version check over it. The check starts when the wall is first
 * drawn, so each entry into the home area checks anew; the home area stays usable while it runs.
 * An offered update covers and blocks the home area until it is skipped (optional updates only).
 */
export function VersioningWall({ child, createBloc }: VersioningWallProps): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = createBloc();
        bloc.add(new VersioningCheckStart());
        return bloc;
      }}
    >
      <div className="versioning-wall" dir="ltr" data-testid="versioning_wall">
        <VersioningOverlay>{child}</VersioningOverlay>
      </div>
    </BlocProvider>
  );
}

function VersioningOverlay({ children }: { children: ReactNode }): ReactNode {
  const bloc = useBloc(VersioningBloc);
  const state = useBlocSelector(VersioningBloc, (s) => s);
  const l10n = useL10n();
  const face = faceOf(state, l10n, {
    download: (url) => void launchUpdateLink(url),
    skip: () => bloc.add(new VersioningSkipUpdate()),
    retry: () => bloc.add(new VersioningCheckStart()),
  });
  return (
    <>
      <div className="versioning-wall__content" inert={face !== undefined}>
        {children}
      </div>
      {face !== undefined && <VersioningDialog {...face} />}
    </>
  );
}

interface WallActions {
  download(url: string): void;
  skip(): void;
  retry(): void;
}

/** What the wall shows for a state; nothing while the check runs and when the app is up to date. */
function faceOf(
  state: VersioningState,
  l10n: AppLocalizations,
  actions: WallActions,
): VersioningDialogProps | undefined {
  if (state instanceof VersioningNewBuildAvailable) {
    return {
      title: l10n.core_versionUpdate_title,
      message: l10n.core_versionUpdate_description,
      primaryButton: { label: l10n.core_versionUpdate_download, onPressed: () => actions.download(state.downloadUrl) },
      secondaryButton:
        state.updateType === UpdateType.optional
          ? { label: l10n.core_versionUpdate_skip, onPressed: actions.skip }
          : undefined,
      isLoading: false,
    };
  }
  if (state instanceof VersioningShorebirdDownloading) {
    return {
      title: l10n.core_versionUpdate_updatingTitle,
      message: l10n.core_versionUpdate_updatingDescription,
      isLoading: true,
    };
  }
  if (state instanceof VersioningShorebirdReadyToRestart) {
    return {
      title: l10n.core_versionUpdate_readyTitle,
      message: l10n.core_versionUpdate_readyDescription,
      isLoading: false,
    };
  }
  if (state instanceof VersioningUpdateFailed) {
    return {
      title: l10n.core_versionUpdate_failedTitle,
      message: l10n.core_versionUpdate_failedDescription,
      primaryButton: { label: l10n.core_versionUpdate_retry, onPressed: actions.retry },
      isLoading: false,
    };
  }
  return undefined;
}
