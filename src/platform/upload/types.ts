/**
 * Sends one multipart form with a file and reports how far it got. The text
 * fields go first, in their order, then the file part.
 */
export interface UploadFilePart {
  /** The part's name ("content"). */
  fieldName: string;
  /** The file name the server sees. */
  name: string;
  /** The part's declared type. */
  type: string;
  /** The file on the phone, or the bytes on the web build. */
  uri?: string;
  blob?: Blob;
}

export interface UploadJob {
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
  file: UploadFilePart;
  /** Bytes sent so far of the total; called as the bytes leave. */
  onProgress: (sent: number, total: number) => void;
  /** Aborting it stops the transfer; `send` then rejects. */
  signal: AbortSignal;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

export interface FileUploader {
  /** Resolves with the server's answer, whatever its status; rejects when none arrived. */
  send(job: UploadJob): Promise<UploadAnswer>;
}
