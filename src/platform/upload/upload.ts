// Phones: expo-file-system's upload task, which reports the bytes sent. The
// task names the file part after the file, so the picture is copied under
// the name the server is to see first, and the copy removed afterwards.
import { Directory, File, Paths, UploadTask, UploadType } from 'expo-file-system';

import type { FileUploader } from './types';

export const fileUploader = {
  async send(job) {
    if (job.file.uri === undefined) throw new Error('no file');
    const folder = new Directory(Paths.cache, 'uploads');
    folder.create({ intermediates: true, idempotent: true });
    const named = new File(folder, job.file.name.replace(/[\\/]/g, '_'));
    if (named.exists) named.delete();
    await new File(job.file.uri).copy(named);
    try {
      const task = new UploadTask(named, job.url, {
        httpMethod: 'POST',
        uploadType: UploadType.MULTIPART,
        fieldName: job.file.fieldName,
        mimeType: job.file.type,
        parameters: Object.fromEntries(job.fields),
        headers: job.headers,
        sessionType: 'foreground',
        onProgress: ({ bytesSent, totalBytes }) => job.onProgress(bytesSent, totalBytes),
        signal: job.signal,
      });
      const answer = await task.uploadAsync();
      return { status: answer.status, body: answer.body };
    } finally {
      if (named.exists) named.delete();
    }
  },
} satisfies FileUploader;
