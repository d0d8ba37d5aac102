/**
 * Decoders of the signed-in user's records, one per record type, and the
 * readers that take them out of a `DataRequest` answer. Screens call these
 * where an answer arrives and then work with typed records only: ids, counts
 * and coded values are numbers, texts are text ("" when the service left
 * them out), booleans are booleans, and rows that are not records are gone.
 */
import {
  asId,
  asObject,
  asText,
  envelopeRows,
  listOf,
  optional,
  record,
  type Decoder,
} from './decode';
import type {
  FileRecord,
  Identity,
  LoanResidence,
  LoanResidenceAttachment,
  Project,
  ProjectStage,
  ProjectStagePhoto,
  Residence,
  ResidencePhoto,
  UserCertificate,
  UserInfo,
} from './records';
import type { ServiceResult, UploadReply } from './request';

const text = asText;
const { id, integer, number, boolean, filledText } = optional;

const position = {
  geography_latitude: number,
  geography_longitude: number,
  geography_altitude: number,
};

const picturePosition = {
  ...position,
  geography_image_latitude: number,
  geography_image_longitude: number,
  geography_image_altitude: number,
};

export const decodeResidence = record<Residence>(
  {
    id,
    name: text,
    location: text,
    location_country_id: id,
    location_state_id: id,
    location_city_id: id,
    location_district_id: id,
    ...position,
    space: number,
    space_inside: number,
    paid_in_full: boolean,
    create_time: text,
    status: integer,
    review_status: integer,
  },
  ['id'],
);

/** What every picture row holds besides its owner's id: its kind, its name and the stored file. */
const pictureRow = { id, type: integer, name: text, content_image: text };

export const decodeResidencePhoto = record<ResidencePhoto>({
  ...pictureRow,
  residence_id: id,
  ...picturePosition,
});

export const decodeProject = record<Project>(
  {
    id,
    residence_id: id,
    residence_name: text,
    type: integer,
    progress: integer,
    name: text,
    content: text,
    vendor_id: id,
    vendor_organization_id: id,
    vendor_name: text,
    vendor_organization_name: text,
    status: integer,
    create_time: text,
    intro_image: text,
  },
  ['id'],
);

export const decodeProjectStage = record<ProjectStage>(
  {
    id,
    project_id: id,
    name: text,
    intro: text,
    expected_start_time: text,
    expected_end_time: text,
    progress: integer,
  },
  ['id'],
);

export const decodeProjectStagePhoto = record<ProjectStagePhoto>({
  ...pictureRow,
  project_stage_id: id,
  ...picturePosition,
});

export const decodeLoanResidence = record<LoanResidence>(
  {
    id,
    product_id: id,
    residence_id: id,
    apply_holder: text,
    apply_holder_mobile: text,
    apply_holder_married: boolean,
    apply_holder_marriage_certificate_no: text,
    apply_holder_credential_type: integer,
    apply_holder_credential: text,
    apply_holder_paid_in_full: boolean,
    apply_holder_purchase_contract_no: text,
    apply_amount: number,
    apply_period: integer,
    apply_time: text,
    create_time: text,
    status: integer,
    review_status: integer,
    review_reason: text,
    apply_holder_marriage_certificate_image: text,
    apply_holder_purchase_contract_image: text,
  },
  ['id'],
);

export const decodeLoanAttachment = record<LoanResidenceAttachment>({
  ...pictureRow,
  loan_residence_id: id,
});

const loanStatus = record<{ status?: number }>({ status: integer });

/**
 * The review states of every loan of a list answer, a row without an id
 * included: a waiting loan blocks a new application even when its row is
 * otherwise unreadable.
 */
export function loanStatuses(result: ServiceResult): (number | undefined)[] | undefined {
  return listAnswer(result, loanStatus)?.map((loan) => loan.status);
}

/**
 * The real-name record. `married` is the decoded flag; the value exactly as
 * the service sent it is kept in `married_as_sent`, so that saving the form
 * sends back what was read rather than a guess (1, "true" and null included).
 */
export interface DecodedCertificate extends UserCertificate {
  married_as_sent: unknown;
}

const certificateFields = record<UserCertificate>(
  {
    id,
    name: text,
    credential_type: integer,
    credential: text,
    married: boolean,
    credential_image: text,
    credential_back_image: text,
    review_status: integer,
    status: integer,
  },
  ['id'],
);

export const decodeCertificate: Decoder<DecodedCertificate | null> = (value) => {
  const fields = certificateFields(value);
  if (fields === null) return null;
  return { ...fields, married_as_sent: asObject(value)?.married };
};

export const decodeIdentity = record<Identity>({ referrer: text, referrer_link: text });

export const decodeUserInfo = record<UserInfo>({ nickname: text, phone_number: text });

/** File ids are text (the file service's own ids); a number is read as its digits. */
export const decodeFileRecord = record<FileRecord>({ id: filledText }, ['id']);

/**
 * The rows of a list answer: the list at `data` of the answer (a paged
 * envelope), or the answer itself when it is a bare list. `undefined` when
 * the call failed; a success without a list reads as no rows.
 */
export function listAnswer<T>(
  result: ServiceResult,
  row: Decoder<T | null | undefined>,
): T[] | undefined {
  if (!result.code) return undefined;
  const body: unknown = result.data;
  return listOf(row)(Array.isArray(body) ? body : envelopeRows(body));
}

/** The record of a single-record answer; `null` when the call failed or the record is unusable. */
export function recordAnswer<T>(result: ServiceResult, decode: Decoder<T | null>): T | null {
  return result.code ? decode(result.data) : null;
}

/** The id of the record a POST has just created; `undefined` when the answer carries none. */
export function createdId(result: ServiceResult): number | undefined {
  return result.code ? asId(asObject(result.data)?.id) : undefined;
}

/** The id of the file an upload has stored: only a 201 answer with a usable id counts. */
export function storedFileId(reply: UploadReply): string | undefined {
  return reply.status === 201 ? decodeFileRecord(reply.data)?.id : undefined;
}
