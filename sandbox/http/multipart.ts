import type { Readable } from 'node:stream';

import { HttpError, badRequest } from '../http';

/**
 * multipart/form-data as browsers and phones send it: the whole body is read into memory (with
 * a cap) and then cut at its boundary. Only what the file service needs is understood: parts
 * named by Content-Disposition "form-data", an optional file name that marks a file part, and a
 * Content-Type per part. Anything malformed is refused with 400, anything too large with 413.
 */

export interface MultipartPart {
  name: string;
  /** Present (possibly empty) on file parts only. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartLimits {
  maxParts: number;
  /** Bytes of one part's header block. */
  maxHeaderBytes: number;
  /** Bytes of a part without a file name. */
  maxFieldBytes: number;
  /** Bytes of a file part. */
  maxFileBytes: number;
  /** Message of the 413 refusal of a file that is too large. */
  fileTooLarge: string;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

// RFC 2046: 1 to 70 characters, the last one not a space.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** The boundary of a multipart/form-data Content-Type, or undefined when there is none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const [type, ...params] = splitParams(contentType);
  if (type?.toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = params.find(([key]) => key === 'boundary')?.[1];
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : undefined;
}

/**
 * Reads a request body up to maxBytes. A longer body is refused with 413 as soon as it passes
 * the cap; the rest is left to the server, which discards it so the client still reads the answer.
 */
export function readBody(stream: Readable, maxBytes: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const onData = (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > maxBytes) {
        refused = true;
        chunks.length = 0;
        reject(new HttpError(413, 'too_large', tooLarge));
        return;
      }
      chunks.push(chunk);
    };
    stream.on('data', onData);
    stream.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks, size));
    });
    stream.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** The parts of a complete multipart body, in order. */
export function parseMultipart(
  body: Buffer,
  boundary: string,
  limits: MultipartLimits,
): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let pos: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) {
    pos = delimiter.length;
  } else {
    // A preamble before the first delimiter is allowed and ignored.
    const first = body.indexOf(nextDelimiter);
    if (first < 0) throw badRequest('表单格式不正确：找不到分隔行');
    pos = first + nextDelimiter.length;
  }

  const parts: MultipartPart[] = [];
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // "--": the closing delimiter
    while (body[pos] === 0x20 || body[pos] === 0x09) pos += 1; // transport padding
    if (!startsWith(body, pos, CRLF)) throw badRequest('表单格式不正确：分隔行有误');
    pos += CRLF.length;

    if (startsWith(body, pos, CRLF)) throw badRequest('表单格式不正确：缺少 Content-Disposition');
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0 || headerEnd - pos > limits.maxHeaderBytes) {
      throw badRequest('表单格式不正确：部分头过长或不完整');
    }
    const headers = parseHeaders(decodeUtf8(body.subarray(pos, headerEnd), '部分头'));
    const dataStart = headerEnd + HEADER_END.length;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw badRequest('表单格式不正确：缺少结束分隔行');

    if (parts.length >= limits.maxParts) throw badRequest('表单的部分过多');
    const part = describePart(headers);
    const size = dataEnd - dataStart;
    if (part.filename !== undefined) {
      if (size > limits.maxFileBytes) throw new HttpError(413, 'too_large', limits.fileTooLarge);
    } else if (size > limits.maxFieldBytes) {
      throw badRequest(`表单字段 ${part.name} 过长`);
    }
    if (parts.some((other) => other.name === part.name)) {
      throw badRequest(`表单字段 ${part.name} 重复`);
    }
    parts.push({ ...part, data: body.subarray(dataStart, dataEnd) });
    pos = dataEnd + nextDelimiter.length;
  }
}

/** A text part as UTF-8; bytes that are not UTF-8 are refused. */
export function partText(part: MultipartPart): string {
  return decodeUtf8(part.data, `字段 ${part.name}`);
}

function startsWith(body: Buffer, pos: number, bytes: Buffer): boolean {
  return body.subarray(pos, pos + bytes.length).equals(bytes);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest(`表单格式不正确：${what}不是 UTF-8 文本`);
  }
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0 || /[\s]/.test(line.slice(0, colon))) {
      throw badRequest('表单格式不正确：部分头有误');
    }
    const name = line.slice(0, colon).toLowerCase();
    if (headers.has(name)) throw badRequest(`表单格式不正确：部分头 ${name} 重复`);
    headers.set(name, line.slice(colon + 1).trim());
  }
  return headers;
}

function describePart(headers: Map<string, string>): Omit<MultipartPart, 'data'> {
  const disposition = headers.get('content-disposition');
  if (disposition === undefined) throw badRequest('表单格式不正确：缺少 Content-Disposition');
  const [type, ...params] = splitParams(disposition);
  if (type?.toLowerCase() !== 'form-data') throw badRequest('表单格式不正确：不是 form-data');
  const name = params.find(([key]) => key === 'name')?.[1];
  if (name === undefined || name === '') throw badRequest('表单格式不正确：部分缺少名称');
  const filename = params.find(([key]) => key === 'filename')?.[1];
  const contentType = headers.get('content-type');
  return {
    name,
    ...(filename !== undefined && { filename }),
    ...(contentType !== undefined && { contentType }),
  };
}

/**
 * "type; key=value; key="quoted \" value"" → ["type", [key, value], …]. Keys are lower-cased;
 * a malformed parameter list is refused.
 */
function splitParams(header: string): [string, ...[string, string][]] {
  const semicolon = header.indexOf(';');
  const type = (semicolon < 0 ? header : header.slice(0, semicolon)).trim();
  const params: [string, string][] = [];
  let pos = semicolon < 0 ? header.length : semicolon + 1;
  while (pos < header.length) {
    const match = /^\s*([^\s=;"]+)\s*=\s*/.exec(header.slice(pos));
    if (!match) {
      if (header.slice(pos).trim() === '') break;
      throw badRequest('表单格式不正确：参数有误');
    }
    pos += match[0].length;
    let value = '';
    if (header[pos] === '"') {
      pos += 1;
      for (;;) {
        if (pos >= header.length) throw badRequest('表单格式不正确：引号未闭合');
        const c = header[pos]!;
        if (c === '"') break;
        if (c === '\\' && pos + 1 < header.length) {
          value += header[pos + 1];
          pos += 2;
        } else {
          value += c;
          pos += 1;
        }
      }
      pos += 1;
    } else {
      const end = header.indexOf(';', pos);
      value = header.slice(pos, end < 0 ? header.length : end).trim();
      pos = end < 0 ? header.length : end;
    }
    params.push([match[1]!.toLowerCase(), value]);
    const rest = /^\s*(;|$)/.exec(header.slice(pos));
    if (!rest) throw badRequest('表单格式不正确：参数有误');
    pos += rest[0].length;
  }
  return [type, ...params];
}
