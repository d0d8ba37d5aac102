/*
 * Lets a user read and change their own real-name record. Both reads and the PUT go through
 * `certificateOf` with the signed-in user's id, and a record that is not found answers 404. A PUT
 * looks the record up, refuses it once verified, and only then reads the body into a set of
 * changes, where undefined means "not sent". Lookup, check, write and re-read share one
 * transaction.
 */
import type { SandboxContext } from '../context';
import {
  type CertificateChanges,
  VERIFIED,
  certificateOf,
  updateCertificate,
} from '../domain/certificates';
import { ownFile } from '../domain/files';
import { HttpError, badRequest } from '../domain/refusal';
import { readWholeNumber } from './listing';
import { type Body, booleanField, readBody, textField, wholeNumberField } from './fields';
import type { ResourceModule } from './resource';

export const CERTIFICATE_LIMITS = { name: 50, credential: 32 } as const;

/** Identity card 1, passport 2. */
const CREDENTIAL_TYPES = [1, 2];

const notFound = () => new HttpError(404, 'not_found', '实名信息不存在');

/**
 * An unusable id in the path gets the same 404 as an unknown record, not a 400.
 */
function recordId(params: unknown): number {
  const id = readWholeNumber(params, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (id === undefined) throw notFound();
  return id;
}

/** A card picture: a file the user uploaded. Another user's file is refused like a missing one. */
function pictureField(ctx: SandboxContext, userId: number, body: Body, name: string) {
  const id = textField(body, name, { max: 100 });
  if (id === undefined) return undefined;
  if (!ownFile(ctx, userId, id)) throw badRequest('图片不存在，请重新上传');
  return id;
}

function readChanges(ctx: SandboxContext, userId: number, body: Body): CertificateChanges {
  const name = textField(body, 'name', { max: CERTIFICATE_LIMITS.name });
  const credential = textField(body, 'credential', { max: CERTIFICATE_LIMITS.credential });
  // An absent name passes, since a PUT may change a single field; a name of blanks only is
  // refused.
  if (name !== undefined && name.trim() === '') throw badRequest('姓名不能为空');
  if (credential !== undefined && credential.trim() === '') throw badRequest('证件号码不能为空');
  const credentialType = wholeNumberField(body, 'credential_type', { min: 0, max: 99 });
  // The range above is wider than the list: 3 lies within 0 to 99 but is refused here.
  if (credentialType !== undefined && !CREDENTIAL_TYPES.includes(credentialType)) {
    throw badRequest('证件类型无效');
  }
  // Only these fields can reach the update, so a review field sent in the body has no effect.
  const changes: CertificateChanges = {
    name,
    credential,
    credential_type: credentialType,
    married: booleanField(body, 'married'),
    credential_image: pictureField(ctx, userId, body, 'credential_image'),
    credential_back_image: pictureField(ctx, userId, body, 'credential_back_image'),
  };
  // The test is against undefined, not falsiness, so a body with just `married` set to false still
  // counts as a change.
  if (Object.values(changes).every((value) => value === undefined)) {
    throw badRequest('没有要修改的实名信息');
  }
  return changes;
}

/**
 * The user's real-name record: read without an id (the screen learns the id from it), changed by
 * PUT with that id. The review fields are never taken from the user.
 */
export const userCertificateResource: ResourceModule = {
  name: 'usercertificate',
  register(app, ctx) {
    app.get('/api/v1/usercertificate', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      const certificate = certificateOf(ctx, user.id);
      if (!certificate) throw notFound();
      return certificate;
    });

    app.get('/api/v1/usercertificate/:id', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      const certificate = certificateOf(ctx, user.id, recordId(request.params));
      if (!certificate) throw notFound();
      return certificate;
    });

    app.put('/api/v1/usercertificate/:id', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      // `transaction` returns a function, which the trailing `()` runs at once. An error thrown
      // inside rolls back and reaches the caller.
      return ctx.db.transaction(() => {
        const certificate = certificateOf(ctx, user.id, recordId(request.params));
        if (!certificate) throw notFound();
        // Checked before the body is read, so a verified record answers 409 even when the body is
        // invalid too.
        if (certificate.review_status === VERIFIED) {
          throw new HttpError(409, 'conflict', '实名认证已通过，信息不能再修改');
        }
        updateCertificate(ctx, certificate.id, readChanges(ctx, user.id, readBody(request.body)));
        // The record was found earlier in this same transaction, which is why the result is
        // asserted to exist.
        return certificateOf(ctx, user.id, certificate.id)!;
      })();
    });
  },
};
