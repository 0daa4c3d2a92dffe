import type { HttpClient } from '@/base_network';
import type { DeviceFile } from '@/platform/device_files';
import { idempotencyHeaders } from './idempotency_key';

/** The upload service, which takes the file of a started batch. */
export class UploadApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * POST /v1/upload as multipart form data: the text field "bodyJson", then the file part "file"
   * named after the last segment of the file's path, as application/octet-stream. The file is opened
   * first, so one that cannot be read fails with `DeviceFileException` and nothing is sent; its
   * content is read as the request goes out. The answer is not read. Sent with the idempotency key
   * when one is given.
   */
  async uploadFile(bodyJson: string, file: DeviceFile, idempotencyKey?: string): Promise<void> {
    const content = await file.open();
    const form = new FormData();
    form.append('bodyJson', bodyJson);
    form.append('file', content.slice(0, content.size, 'application/octet-stream'), fileNameOf(file.path));
    await this.client.request({
      method: 'POST',
      path: '/v1/upload',
      headers: idempotencyHeaders(idempotencyKey),
      data: form,
    });
  }
}

/** The last segment of a file's path: the name an upload sends it under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
