/** What the loan screens share: the upload of an attachment and the reading of answers. */
import type { ServiceCallback, ServiceResult } from '../service/request';
import { LOAN_ATTACHMENT } from '../service/records';
import type { PictureSource } from '../service/uploader';

export type Uploader = (
  recordId: number | string,
  picture: PictureSource,
  recordName: string,
  fieldName: string,
  referenceParameter: string,
  callback: ServiceCallback,
) => void;

export type DataRequestFn = (
  url: string,
  body: object,
  callback: ServiceCallback,
  method?: string,
) => void;

export const ATTACHMENT_FAILED = '上传附件资料出错';
export const ATTACHMENT_DONE = '上传附件资料成功';

/** The rows of a list answer: the `data` of the envelope. */
export function rowsOf<T = Record<string, unknown>>(result: ServiceResult): T[] {
  const body: unknown = result.data;
  if (Array.isArray(body)) return body as T[];
  if (typeof body === 'object' && body !== null) {
    const rows = (body as { data?: unknown }).data;
    if (Array.isArray(rows)) return rows as T[];
  }
  return [];
}

/** The id of a created record, when the answer carries one. */
export function idOf(result: ServiceResult): number | string | undefined {
  const body: unknown = result.data;
  const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * Creates one attachment record of the loan and uploads the picture into it.
 * `report` receives the text to show: the failure text when the record or
 * the upload fails, the success text when the picture is stored.
 */
export function sendAttachment(
  deps: { DataRequest: DataRequestFn; uploader: Uploader; attachmentUrl: string },
  loanId: number | string,
  picture: PictureSource,
  report: (message: string) => void,
): void {
  const body = {
    loan_residence_id: loanId,
    type: LOAN_ATTACHMENT.type,
    name: LOAN_ATTACHMENT.name,
  };
  deps.DataRequest(
    deps.attachmentUrl,
    body,
    (created) => {
      const attachmentId = created.code ? idOf(created) : undefined;
      if (attachmentId === undefined) {
        report(ATTACHMENT_FAILED);
        return;
      }
      deps.uploader(
        attachmentId,
        picture,
        'LoanResidenceAttachment',
        'content_image',
        '贷款附件',
        (uploaded) => report(uploaded.code ? ATTACHMENT_DONE : ATTACHMENT_FAILED),
      );
    },
    'POST',
  );
}
