import { isRecord } from '../http';
import { badRequest } from '../domain/refusal';

/**
 * Readers of the fields of a record sent as JSON (or a form: numbers then arrive as digit
 * texts). Each refuses a value of the wrong kind with 400 and a message the app can show.
 *
 * These stay hand-written rather than route schemas: a field takes a number or its digits as
 * text (forms send text), a text must hold more than white space, ids must name the user's own
 * records, and each field has its own refusal for each way it can be wrong, in the order the
 * app's screens expect; a schema would say the first half and leave the rest to code anyway.
 */

export type Body = Record<string, unknown>;

export function readBody(body: unknown): Body {
  if (!isRecord(body)) throw badRequest('请求内容须为 JSON 对象');
  return body;
}

/** A whole number (JSON number, or digits in a text) within the range; undefined when absent. */
export function wholeNumberField(
  body: Body,
  name: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number | undefined {
  const raw = body[name];
  if (raw === undefined || raw === null) return undefined;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^-?\d{1,15}$/.test(raw)
        ? Number(raw)
        : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw badRequest(
      max === Number.MAX_SAFE_INTEGER
        ? `${name} 须为不小于 ${min} 的整数`
        : `${name} 须为 ${min} 到 ${max} 之间的整数`,
    );
  }
  return value;
}

export function requiredWholeNumber(
  body: Body,
  name: string,
  range?: { min?: number; max?: number },
): number {
  const value = wholeNumberField(body, name, range);
  if (value === undefined) throw badRequest(`缺少 ${name}`);
  return value;
}

/**
 * A text of at most `max` characters; undefined when absent. Control characters are refused,
 * except line breaks and tabs where `multiline` allows them.
 */
export function textField(
  body: Body,
  name: string,
  { max, multiline = false }: { max: number; multiline?: boolean },
): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} 须为文本`);
  if ([...value].length > max) throw badRequest(`${name} 过长（最多 ${max} 个字符）`);
  const control = multiline
    ? /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/
    : /[\u0000-\u001f\u007f]/;
  if (control.test(value)) throw badRequest(`${name} 含有无效字符`);
  return value;
}

/** A text that must be there and hold more than white space. */
export function requiredTextField(
  body: Body,
  name: string,
  missing: string,
  options: { max: number; multiline?: boolean },
): string {
  const value = textField(body, name, options);
  if (value === undefined || value.trim() === '') throw badRequest(missing);
  return value;
}

/** true or false (JSON booleans, or the texts "true"/"false"); undefined when absent. */
export function booleanField(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest(`${name} 须为 true 或 false`);
}
