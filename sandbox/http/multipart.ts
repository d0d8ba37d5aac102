import { Readable } from 'node:stream';

import Busboy from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest } from '../domain/refusal';

/**
 * multipart/form-data as browsers and phones send it. @fastify/multipart (on busboy) cuts the
 * body; our own checks run after it, since the library is lenient where the file service is not:
 * every part needs a name, a name may appear once, names, file names and text are UTF-8 (the
 * library puts U+FFFD in place of other bytes). Sizes past the limits are refused: a file with
 * 413, anything else with 400. Only the files of `fileFields` are kept: a file under another name
 * is read through and dropped as it arrives (its part stays, empty, so the route can tell it was
 * sent), and a form with more than `maxFiles` files is refused. The picture's type is judged from
 * its bytes by the route.
 */

export interface MultipartPart {
  name: string;
  /** Present (possibly empty) on file parts only. */
  filename?: string;
  /** The declared type of a file part. */
  contentType?: string;
  data: Buffer;
}

export interface MultipartLimits {
  maxParts: number;
  /** File parts a form may hold, kept or not (default: `maxParts`). */
  maxFiles?: number;
  /** Names of the file parts whose bytes are kept (default: every file). */
  fileFields?: readonly string[];
  /** Bytes of a part without a file name. */
  maxFieldBytes: number;
  /** Bytes of a file part. */
  maxFileBytes: number;
  /** Message of the 413 refusal of a file that is too large. */
  fileTooLarge: string;
}

/** The options of @fastify/multipart (and busboy) for these limits. */
export function multipartOptions(limits: MultipartLimits) {
  return {
    // File names are kept as sent, folders included: the file service never uses them as paths.
    preservePath: true,
    limits: {
      parts: limits.maxParts,
      files: limits.maxFiles ?? limits.maxParts,
      fieldSize: limits.maxFieldBytes,
      fileSize: limits.maxFileBytes,
    },
  };
}

/** One part as the library hands it over, before our checks. */
interface RawPart {
  name: string | null | undefined;
  filename?: string;
  contentType?: string;
  data: Buffer;
  /** A text value cut at the field limit. */
  truncated: boolean;
}

/** The parts of a multipart request, in order, read with @fastify/multipart. */
export async function readMultipart(
  request: FastifyRequest,
  limits: MultipartLimits,
): Promise<MultipartPart[]> {
  if (!request.isMultipart()) throw notMultipart();
  const raw: RawPart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const kept = keepsFile(limits, part.fieldname);
        if (!kept) for await (const chunk of part.file) void chunk;
        raw.push({
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: kept ? await part.toBuffer() : Buffer.alloc(0),
          truncated: false,
        });
      } else {
        const value = typeof part.value === 'string' ? part.value : '';
        raw.push({
          name: part.fieldname,
          data: Buffer.from(value),
          truncated: part.valueTruncated,
        });
      }
    }
  } catch (error) {
    throw refusal(error, limits);
  }
  return checkParts(raw);
}

/**
 * The parts of a whole multipart body held in memory, read by the same engine with the same
 * checks (for servers that are not Fastify routes, such as test doubles).
 */
export function parseMultipartBody(
  body: Buffer,
  contentType: string,
  limits: MultipartLimits,
): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const raw: RawPart[] = [];
    const pending: Promise<void>[] = [];
    let parser: InstanceType<typeof Busboy>;
    try {
      parser = new Busboy({
        headers: { 'content-type': contentType },
        ...multipartOptions(limits),
      });
    } catch {
      reject(notMultipart());
      return;
    }
    const fail = (error: unknown) => reject(refusal(error, limits));
    parser.on('field', (name, value, _nameTruncated, truncated) => {
      raw.push({ name, data: Buffer.from(value), truncated });
    });
    parser.on('file', (name, stream, filename, _encoding, type) => {
      const entry: RawPart = {
        name,
        filename,
        contentType: type,
        data: Buffer.alloc(0),
        truncated: false,
      };
      raw.push(entry);
      const chunks: Buffer[] = [];
      const kept = keepsFile(limits, name);
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => {
            if (kept) chunks.push(chunk);
          });
          stream.on('limit', () => fail(new HttpError(413, 'too_large', limits.fileTooLarge)));
          stream.on('end', () => {
            entry.data = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on('partsLimit', () => fail(tooManyParts()));
    parser.on('filesLimit', () => fail(tooManyFiles(limits)));
    parser.on('error', fail);
    parser.on('finish', () => {
      Promise.all(pending).then(() => {
        try {
          resolve(checkParts(raw));
        } catch (error) {
          reject(error);
        }
      }, fail);
    });
    Readable.from([body]).pipe(parser);
  });
}

function keepsFile(limits: MultipartLimits, name: string | null | undefined): boolean {
  return limits.fileFields === undefined || limits.fileFields.includes(name ?? '');
}

/** A text part as UTF-8. */
export function partText(part: MultipartPart): string {
  return part.data.toString('utf8');
}

const REPLACEMENT = '\uFFFD';

function notMultipart() {
  return new HttpError(415, 'unsupported_media_type', '请以 multipart/form-data 上传图片');
}

function tooManyParts() {
  return badRequest('表单的部分过多');
}

function tooManyFiles(limits: MultipartLimits) {
  return badRequest(`表单中的文件过多（最多 ${limits.maxFiles ?? limits.maxParts} 个）`);
}

/** Our checks after the library: names present, once each, in UTF-8; text within its limit. */
function checkParts(raw: RawPart[]): MultipartPart[] {
  const parts: MultipartPart[] = [];
  for (const part of raw) {
    const { name, filename, contentType, data } = part;
    if (typeof name !== 'string' || name === '') {
      throw badRequest('表单格式不正确：部分缺少名称');
    }
    if (name.includes(REPLACEMENT) || filename?.includes(REPLACEMENT)) {
      throw badRequest('表单格式不正确：部分头不是 UTF-8 文本');
    }
    if (parts.some((other) => other.name === name)) throw badRequest(`表单字段 ${name} 重复`);
    if (filename === undefined && contentType === undefined) {
      if (part.truncated) throw badRequest(`表单字段 ${name} 过长`);
      if (data.toString('utf8').includes(REPLACEMENT)) {
        throw badRequest(`表单格式不正确：字段 ${name}不是 UTF-8 文本`);
      }
      parts.push({ name, data });
    } else {
      parts.push({
        name,
        ...(filename !== undefined && { filename }),
        ...(contentType !== undefined && { contentType }),
        data,
      });
    }
  }
  return parts;
}

/** The library's refusals, in the file service's words. */
function refusal(error: unknown, limits: MultipartLimits): Error {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new HttpError(413, 'too_large', limits.fileTooLarge);
  }
  if (code === 'FST_FILES_LIMIT') return tooManyFiles(limits);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return tooManyParts();
  }
  const message = error instanceof Error ? error.message : '';
  if (/boundary/i.test(message)) return notMultipart();
  return badRequest('表单格式不正确：缺少结束分隔行');
}
