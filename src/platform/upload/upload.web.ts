// Web build: XMLHttpRequest, the browser's only client that reports upload progress.
import { multipartForm } from './fetch';
import type { FileUploader } from './types';

export const fileUploader = {
  send(job) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const stop = () => xhr.abort();
      // Runs on every outcome of a sent request, so a signal that outlives it does not hold on to
      // it.
      const done = () => job.signal.removeEventListener('abort', stop);
      xhr.open('POST', job.url);
      // Headers are accepted only between `open` and `send`.
      for (const [name, value] of Object.entries(job.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => job.onProgress(event.loaded, event.total);
      // Any HTTP status lands here, so a 500 resolves too.
      xhr.onload = () => {
        done();
        resolve({ status: xhr.status, body: xhr.responseText });
      };
      xhr.onerror =
        xhr.onabort =
        xhr.ontimeout =
          () => {
            done();
            reject(new Error('no answer'));
          };
      // A signal aborted earlier fires no further event, so it is checked before anything is sent.
      if (job.signal.aborted) {
        reject(new Error('aborted'));
        return;
      }
      job.signal.addEventListener('abort', stop);
      xhr.send(multipartForm(job));
    });
  },
} satisfies FileUploader;
