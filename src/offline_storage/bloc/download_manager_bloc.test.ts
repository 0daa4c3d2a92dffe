/*
 * Drives the download bloc with events and reads the states it emits, first over the app
 * repository and then over a scripted one whose streams the test feeds by hand. Events and states
 * travel asynchronously, so the cases flush microtasks before checking anything. The last case
 * needs no bloc and compares two states directly.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { collectStates } from '@/platform/bloc/testing';
import { DownloadProgress } from '../domain/entity/download_progress';
import type { IDownloadManagerRepository } from '../domain/repository/i_download_manager_repository';
import { DownloadManagerRepositoryImpl } from '../data/repository/download_manager_repository_impl';
import { DownloadManagerBloc } from './download_manager_bloc';
import { StartDownloadEvent, SubscribeProgressEvent } from './download_manager_event';
import { DownloadManagerActive, DownloadManagerIdle } from './download_manager_state';

class ScriptedProgress implements IDownloadManagerRepository {
  readonly streams: Subject<ReadonlyMap<string, DownloadProgress>>[] = [];
  watchAllProgress(): Observable<ReadonlyMap<string, DownloadProgress>> {
    // A new subject per call lets the test tell subscriptions apart: the index in `streams` is the
    // order in which they were requested.
    const stream = new Subject<ReadonlyMap<string, DownloadProgress>>();
    this.streams.push(stream);
    return stream;
  }
}

/**
 * Gives promise chains five microtask turns to settle; it does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('DownloadManagerBloc', () => {
  it('stays idle over the app repository, whose map is always empty', async () => {
    const bloc = new DownloadManagerBloc(new DownloadManagerRepositoryImpl());
    const states = collectStates(bloc);

    bloc.add(new StartDownloadEvent('f-1'));
    await flush();

    expect(bloc.state).toEqual(new DownloadManagerIdle());
    expect(states).toEqual([]);
    await bloc.close();
  });

  it('turns active for a non-empty map, and follows only the newest subscription', async () => {
    const repository = new ScriptedProgress();
    const bloc = new DownloadManagerBloc(repository);
    const states = collectStates(bloc);
    const progress = new Map([['f-1', new DownloadProgress('f-1', 'downloading', 10, 100)]]);
    await flush();

    bloc.add(new SubscribeProgressEvent());
    await flush();
    // The older stream emits after a newer one has been requested. If it were still followed, an
    // extra active state holding `stale` would appear in `states`.
    repository.streams[0]!.next(new Map([['stale', new DownloadProgress('stale', 'failed', 0, 0)]]));
    repository.streams[1]!.next(progress);
    // An empty map has to lead back to idle, which accounts for the second expected state.
    repository.streams[1]!.next(new Map());
    await flush();

    // `observed` is false once a subject has no subscribers, so this proves that the old
    // subscription was cancelled and not merely ignored.
    expect(repository.streams[0]!.observed).toBe(false);
    expect(states).toEqual([new DownloadManagerActive(progress), new DownloadManagerIdle()]);
    await bloc.close();
    // Closing the bloc has to release the current subscription too.
    expect(repository.streams[1]!.observed).toBe(false);
  });

  it('compares active states by their progress entries', () => {
    const entry = new DownloadProgress('f-1', 'queued', 0, undefined);

    // The two maps are separate instances sharing one entry, so comparing the maps by identity
    // would give false here.
    expect(
      new DownloadManagerActive(new Map([['f-1', entry]])).equals(new DownloadManagerActive(new Map([['f-1', entry]]))),
    ).toBe(true);
    expect(new DownloadManagerActive(new Map([['f-1', entry]])).equals(new DownloadManagerActive(new Map()))).toBe(
      false,
    );
  });
});
