import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { MAX_PICTURE_BYTES, pictureTypeOf, storeFile } from '../domain/files';
import { platformTime } from '../domain/time';
import { HttpError, badRequest } from '../domain/refusal';
import {
  type MultipartLimits,
  type MultipartPart,
  multipartOptions,
  partText,
  readMultipart,
} from '../http/multipart';

/**
 * The bucket's upload: a multipart form with `reference_resource`, `reference_parameter`,
 * `reference_id` and the picture in `content`. The file is kept under a random id of its own
 * (never a name or path from the client) and belongs to the user who sent it.
 */

const TOO_LARGE = '图片不能超过 10 MB';

const LIMITS: MultipartLimits = {
  maxParts: 8,
  // The form carries one picture; a file under another name is not kept.
  maxFiles: 1,
  fileFields: ['content'],
  maxFieldBytes: 1024,
  maxFileBytes: MAX_PICTURE_BYTES,
  fileTooLarge: TOO_LARGE,
};

const REFERENCE_RESOURCE = /^[A-Za-z]{1,64}$/;

interface UploadForm {
  content: MultipartPart;
  referenceResource?: string;
  referenceParameter?: string;
  referenceId?: number;
}

/**
 * Returns undefined for an absent part, which callers treat as optional, and takes the first part
 * if a name is repeated. A part with a filename is refused, since it was sent as a file and not as
 * text.
 */
function textPart(parts: MultipartPart[], name: string, max: number): string | undefined {
  const part = parts.find((p) => p.name === name);
  if (!part) return undefined;
  if (part.filename !== undefined) throw badRequest(`${name} 须为文本字段`);
  const text = partText(part);
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if ([...text].length > max) throw badRequest(`${name} 过长（最多 ${max} 个字符）`);
  return text;
}

function readForm(parts: MultipartPart[]): UploadForm {
  const content = parts.find((part) => part.name === 'content');
  // A content part without a filename is a plain text field, so it is refused like a missing
  // picture.
  if (!content || content.filename === undefined) throw badRequest('缺少上传的图片（content）');
  const referenceResource = textPart(parts, 'reference_resource', 64);
  if (referenceResource !== undefined && !REFERENCE_RESOURCE.test(referenceResource)) {
    throw badRequest('reference_resource 无效');
  }
  const referenceIdText = textPart(parts, 'reference_id', 20);
  // Fifteen digits stay below 2^53, so the later conversion to a number is exact.
  if (referenceIdText !== undefined && !/^\d{1,15}$/.test(referenceIdText)) {
    throw badRequest('reference_id 须为整数');
  }
  return {
    content,
    referenceResource,
    referenceParameter: textPart(parts, 'reference_parameter', 100),
    referenceId: referenceIdText === undefined ? undefined : Number(referenceIdText),
  };
}

function upload(ctx: SandboxContext) {
  return async (request: FastifyRequest) => {
    const { user } = request;
    const form = readForm(await readMultipart(request, LIMITS));
    const bytes = form.content.data;
    if (bytes.length === 0) throw badRequest('上传的图片是空的');
    const contentType = pictureTypeOf(bytes);
    if (!contentType) {
      throw new HttpError(415, 'unsupported_media_type', '只能上传 JPEG、PNG、WebP 或 HEIC 图片');
    }
    const id = storeFile(ctx, {
      contentType,
      bytes,
      ownerId: user.id,
      referenceResource: form.referenceResource,
      referenceParameter: form.referenceParameter,
      referenceId: form.referenceId,
    });
    return {
      id,
      content_type: contentType,
      size: bytes.length,
      reference_resource: form.referenceResource ?? null,
      reference_parameter: form.referenceParameter ?? null,
      reference_id: form.referenceId ?? null,
      create_time: platformTime(ctx.now()),
    };
  };
}

export function registerUpload(app: FastifyInstance, ctx: SandboxContext) {
  // Multipart bodies are taken by this route alone.
  app.register(async (scope) => {
    await scope.register(multipart, multipartOptions(LIMITS));
    const handle = upload(ctx);
    scope.post('/api/v1/bucket', {
      // Refuse a missing or stale token before reading a body of megabytes.
      config: { signedIn: 'beforeBody' },
      handler: async (request, reply) => reply.code(201).send(await handle(request)),
    });
  });
}
