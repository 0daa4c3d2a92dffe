/*
 * Sends queued points one after another and turns the first failure into a result the caller can
 * act on. Points accepted before the failure are reported by id, so the caller can remove them
 * from the queue and not send them again. The failure is then sorted into retryable or permanent
 * by error type and status.
 */
import { HttpTransportException } from '@/base_network';
import { logger } from '@/log_service';
import { Duration } from '../config/duration';
import type { GeoPoint } from '../queue/geo_point';
import type { GeoApi } from './geo_api';
import { GeoPointDto } from './geo_point_dto';
import type { GeoPointUploader } from './geo_point_uploader';
import type { UploadResult } from './upload_result';
import { UploadResultPermanentFailure, UploadResultRetryableFailure, UploadResultSuccess } from './upload_result';

/** Client errors that mean "not now" rather than "never". */
const retryableClientStatuses = new Set([408, 425, 429]);

/** Uploads points one request each, in queue order, and stops at the first failure. */
export class CourierGeoPointUploader implements GeoPointUploader {
  constructor(private readonly api: GeoApi) {}

  async upload(points: readonly GeoPoint[]): Promise<UploadResult> {
    const uploadedIds: string[] = [];
    for (const point of points) {
      let status: number;
      try {
        // Building the body is inside the `try` too, so a point that cannot be converted gives a
        // retryable result and not a rejection.
        status = await this.api.recordGeoPoint(GeoPointDto.fromPoint(point));
      } catch (error) {
        return classifyFailure(point.id, error, uploadedIds);
      }
      uploadedIds.push(point.id);
      logger.logDebug(`CourierGeoPointUploader: uploaded point ${point.id} → HTTP ${status}`);
    }
    return new UploadResultSuccess();
  }
}

/**
 * For points A, B and C with a 422 on B, the result carries A as uploaded and B as failed; C
 * appears in neither, so it stays queued for a later run.
 */
function classifyFailure(id: string, error: unknown, uploadedIds: readonly string[]): UploadResult {
  if (!(error instanceof HttpTransportException)) {
    logger.logError(`CourierGeoPointUploader: unexpected error for point ${id}`, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    return new UploadResultRetryableFailure(undefined, [...uploadedIds]);
  }
  const status = error.statusCode;
  // A dropped connection has no status and a 503 is not below 500, so both skip this block and end
  // as retryable without a requested wait.
  if (error.kind === 'badResponse' && status !== undefined && status < 500) {
    if (retryableClientStatuses.has(status)) {
      const retryAfter = parseRetryAfter(error.response?.headers['retry-after']);
      logger.logWarning(
        `CourierGeoPointUploader: retryable 4xx for point ${id} (status=${status}, retryAfter=${
          retryAfter === undefined ? 'null' : `${retryAfter.inSeconds}s`
        })`,
      );
      return new UploadResultRetryableFailure(retryAfter, [...uploadedIds]);
    }
    logger.logWarning(`CourierGeoPointUploader: permanent failure for point ${id} (status=${status})`);
    return new UploadResultPermanentFailure(status, [...uploadedIds], id);
  }
  logger.logWarning(
    `CourierGeoPointUploader: retryable failure for point ${id} (status=${status ?? 'null'}, type=${error.kind})`,
  );
  return new UploadResultRetryableFailure(undefined, [...uploadedIds]);
}

/** A "retry-after" of whole seconds above 0; dates and anything else mean "use the back-off". */
export function parseRetryAfter(header: string | undefined): Duration | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  // A sign is accepted, so "+30" gives 30 seconds, while "-5" passes here and is rejected by the
  // check for a positive number.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const seconds = Number(text);
  return seconds > 0 ? Duration.seconds(seconds) : undefined;
}
