/**
 * The base address a generated API client sends to: the client's own when the API gives none, the
 * API's when it is absolute, else the API's resolved against the client's as a relative reference.
 */
export function combineBaseUrls(clientBaseUrl: string, apiBaseUrl: string | undefined): string {
  if (apiBaseUrl === undefined || apiBaseUrl.trim() === '') return clientBaseUrl;
  if (URL.canParse(apiBaseUrl)) return apiBaseUrl;
  return new URL(apiBaseUrl.trim(), clientBaseUrl).toString();
}
