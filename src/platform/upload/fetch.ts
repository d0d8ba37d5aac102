/**
 * The upload through `fetch`, for tests in Node against real HTTP servers.
 * `fetch` tells nothing about bytes on their way, so progress is reported at
 * the start and at the end only.
 */
import type { FileUploader, UploadJob } from './types';

/** The form as the browser's and React Native's FormData take it, fields first. */
export function multipartForm(job: Pick<UploadJob, 'fields' | 'file'>): FormData {
  const form = new FormData();
  for (const [name, value] of job.fields) form.append(name, value);
  const { fieldName, name, type, uri, blob } = job.file;
  if (blob !== undefined) form.append(fieldName, blob, name);
  // React Native's FormData reads a { uri, name, type } record as a file.
  else form.append(fieldName, { uri, name, type } as unknown as Blob);
  return form;
}

export function createFetchUploader(
  fetchFn: (url: string, init: RequestInit) => Promise<Response>,
): FileUploader {
  return {
    async send(job) {
      const total = job.file.blob?.size ?? 0;
      job.onProgress(0, total);
      const response = await fetchFn(job.url, {
        method: 'POST',
        headers: job.headers,
        body: multipartForm(job),
        signal: job.signal,
      });
      const body = await response.text();
      job.onProgress(total, total);
      return { status: response.status, body };
    },
  };
}
