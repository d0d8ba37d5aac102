/**
 * The steps a job of the waiting queue is made of, each answering with how
 * it counts for the job (sent, wait for the network, refused), which the
 * clients' callbacks alone do not tell: they hear the HTTP status too.
 */
import type { PickedPicture } from '../platform/picker/types';
import { DataRequest, uploaderFile, type ServiceResult, type UploadParts } from './request';
import { records } from './records';
import { uploader } from './uploader';
import { createdId, storedFileId } from './userRecords';
import { outcomeOf, type CreatedId, type WorkOutcome } from './waitingWork';

/** Posts a new record: its id, or the outcome that ends this attempt. */
export function createRecord(
  url: string,
  body: object,
): Promise<{ id: CreatedId } | { outcome: WorkOutcome }> {
  return new Promise((resolve) => {
    let status: number | undefined;
    DataRequest(
      url,
      body,
      (result) => {
        const id = result.code ? createdId(result) : undefined;
        if (id !== undefined) resolve({ id });
        // A success without an id is no record to store into: the server refused it in effect.
        else resolve({ outcome: result.code ? 'refused' : outcomeOf(false, status) });
      },
      'POST',
      (answered) => {
        status = answered;
      },
    );
  });
}

/** Sends a record's fields once more, as when it was made: the outcome. */
export function sendRecord(url: string, body: object, method = 'POST'): Promise<WorkOutcome> {
  return new Promise((resolve) => {
    let status: number | undefined;
    DataRequest(
      url,
      body,
      (result: ServiceResult) => resolve(outcomeOf(result.code, status)),
      method,
      (answered) => {
        status = answered;
      },
    );
  });
}

/** Stores a picture into its record's field, as `uploader` does: the outcome. */
export function storePicture(
  recordId: CreatedId,
  picture: PickedPicture,
  recordName: string,
  fieldName: string,
  referenceParameter: string,
): Promise<WorkOutcome> {
  return new Promise((resolve) => {
    // The status of the step that failed last: the file service's, or the record's PUT.
    let status: number | undefined;
    uploader(
      recordId,
      picture,
      recordName,
      fieldName,
      referenceParameter,
      (result) => resolve(outcomeOf(result.code, result.code ? 200 : status)),
      {
        uploaderFile: (url, parts, callback, onProgress) =>
          uploaderFile(
            url,
            parts,
            (reply) => {
              status = reply.status === 0 ? undefined : reply.status;
              callback(reply);
            },
            onProgress,
          ),
        DataRequest: (url, body, callback, method) => {
          status = undefined;
          DataRequest(url, body, callback, method, (answered) => {
            status = answered;
          });
        },
      },
    );
  });
}

/** Posts a ready upload form to the file service and writes the file's id into the record's field. */
export function storeFile(
  parts: UploadParts,
  recordUrl: string,
  fieldName: string,
): Promise<WorkOutcome> {
  return new Promise((resolve) => {
    uploaderFile(records.bucket(), parts, (reply) => {
      const fileId = storedFileId(reply);
      if (fileId === undefined) {
        resolve(outcomeOf(false, reply.status === 0 ? undefined : reply.status));
        return;
      }
      void sendRecord(recordUrl, { [fieldName]: fileId }, 'PUT').then(resolve);
    });
  });
}
