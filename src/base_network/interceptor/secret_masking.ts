import { secretMask as mask } from '@/log_service';
import type { HttpHeaders } from '../client/http_types';

/** The JSON fields that carry credentials; their values never reach a log. */
export const maskedBodyFields: readonly string[] = [
  'otp',
  'refreshToken',
  'logoutToken',
  'access_token',
  'refresh_token',
  'id_token',
];

export const maskedHeaders: readonly string[] = ['authorization'];

/** The headers with every credential header's value masked; names compare case-insensitively. */
export function maskHeaders(headers: Readonly<HttpHeaders>): HttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, maskedHeaders.includes(name.toLowerCase()) ? mask : value]),
  );
}

/**
 * A body as text for a log line, credential fields masked at any depth. A text body is masked as
 * JSON when it parses, else field by field in its JSON-like and form-encoded spellings.
 */
export function maskedBodyText(body: unknown): string {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(body)));
    } catch {
      return maskText(body);
    }
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${byteLength(body)} bytes>`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '<form data>';
  return JSON.stringify(maskValue(body)) ?? String(body);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, maskedBodyFields.includes(key) ? mask : maskValue(inner)]),
  );
}

function maskText(text: string): string {
  let masked = text;
  for (const field of maskedBodyFields) {
    masked = masked
      .replace(new RegExp(`("${field}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'g'), `$1"${mask}"`)
      .replace(new RegExp(`(^|[&?])(${field}=)[^&]*`, 'g'), `$1$2${mask}`);
  }
  return masked;
}

function byteLength(body: ArrayBuffer | ArrayBufferView): number {
  return body.byteLength;
}
