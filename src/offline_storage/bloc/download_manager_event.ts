/** Events of the download manager. No part of the app sends the four commands yet; they do nothing. */
export abstract class DownloadManagerEvent {}

export class StartDownloadEvent extends DownloadManagerEvent {
  constructor(readonly fileId: string) {
    super();
  }
}

export class CancelDownloadEvent extends DownloadManagerEvent {
  constructor(readonly fileId: string) {
    super();
  }
}

export class RetryFailedEvent extends DownloadManagerEvent {}

export class VerifyConsistencyEvent extends DownloadManagerEvent {}

/** Follow the progress map; a new one replaces the running subscription. */
export class SubscribeProgressEvent extends DownloadManagerEvent {}
