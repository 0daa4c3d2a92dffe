import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendModule } from '../backend_module';
import { type DeliveryStore, fail, hasBearer, isObject } from './delivery_store';
import { parseMultipart } from './multipart';

/** Where the upload service sits on the local backend. */
export const uploadServicePrefix = '/upload';

/**
 * The upload service: POST /v1/upload takes the file of a started batch as multipart form data, a
 * "bodyJson" field {"file": 1, "batchId"} and a "file" part, and keeps the bytes in a temporary
 * folder until the next reset (401 without a bearer token, 400 for a malformed form, 404 for an
 * unknown batch, 409 once the batch is completed). GET /v1/files/:fileId gives a stored file back,
 * and GET /__control/upload/files lists what is stored.
 */
export function createUploadModule(store: DeliveryStore): BackendModule {
  let folder: string | undefined;
  const clearFolder = () => {
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  };
  return {
    name: 'upload',
    register(app: FastifyInstance) {
      app.addHook('onClose', async () => clearFolder());

      const uploadPath = `${uploadServicePrefix}/v1/upload`;
      // A hook, not the handler, so it comes before the idempotency keys' answer to a repeat.
      app.addHook('preHandler', async (request, reply) => {
        if (request.method === 'POST' && request.url.split('?')[0] === uploadPath && !hasBearer(request)) {
          return fail(reply, 401, 'bearer token required');
        }
      });

      app.post(uploadPath, async (request, reply) => {
        const form = readForm(request);
        if (typeof form === 'string') return fail(reply, 400, form);
        const batch = store.batches.get(form.batchId);
        if (batch === undefined) return fail(reply, 404, 'no such batch');
        if (batch.isCompleted) return fail(reply, 409, 'the batch is already completed');
        folder ??= mkdtempSync(join(tmpdir(), 'courier-uploads-'));
        const fileId = store.newId();
        const diskPath = join(folder, fileId);
        writeFileSync(diskPath, form.file.data);
        const upload = {
          fileId,
          fileName: form.file.fileName,
          contentType: form.file.contentType,
          size: form.file.data.length,
          diskPath,
        };
        batch.upload = upload;
        store.uploads.set(fileId, upload);
        store.record('uploadFile', batch.taskId, {
          bodyJson: form.bodyJson,
          fileName: upload.fileName,
          size: upload.size,
        });
        return reply.code(200).send();
      });

      app.get<{ Params: { fileId: string } }>(`${uploadServicePrefix}/v1/files/:fileId`, async (request, reply) => {
        const upload = store.uploads.get(request.params.fileId);
        if (upload === undefined) return fail(reply, 404, 'no such file');
        return reply.type(upload.contentType).send(await readFile(upload.diskPath));
      });

      app.get('/__control/upload/files', async () => ({
        files: [...store.batches.values()].flatMap((batch) =>
          batch.upload === undefined
            ? []
            : [{ ...batch.upload, diskPath: undefined, batchId: batch.batchId, taskId: batch.taskId }],
        ),
      }));
    },
    reset() {
      clearFolder();
    },
  };
}

function readForm(request: FastifyRequest) {
  if (!Buffer.isBuffer(request.body)) return 'the body must be multipart/form-data';
  const parts = parseMultipart(request.body, request.headers['content-type']);
  if (typeof parts === 'string') return parts;
  const [field, file] = parts;
  if (parts.length !== 2 || field?.name !== 'bodyJson' || file?.name !== 'file' || file.fileName === undefined) {
    return 'the form must hold the field "bodyJson" and then the file part "file"';
  }
  const bodyJson = field.data.toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyJson);
  } catch {
    return 'bodyJson is not JSON';
  }
  if (!isObject(parsed) || parsed.file !== 1 || typeof parsed.batchId !== 'string') {
    return 'bodyJson must be {"file": 1, "batchId": text}';
  }
  return {
    bodyJson,
    batchId: parsed.batchId,
    file: { fileName: file.fileName, contentType: file.contentType ?? 'application/octet-stream', data: file.data },
  };
}
