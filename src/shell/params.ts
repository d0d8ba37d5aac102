/**
 * Route parameters arrive from addresses on the web build, that is from
 * outside: every screen reads them through these parsers, which give
 * `undefined` for a value that is missing or not of its kind.
 */

export type ParamKind =
  | { kind: 'number' }
  | { kind: 'text' }
  | { kind: 'webUrl' }
  | { kind: 'oneOf'; values: readonly (string | number)[] };

export function parseNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw.trim())) return Number(raw);
  return undefined;
}

export function parseText(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number') return String(raw);
  return undefined;
}

/** Only http and https addresses may be opened by the web-page screens. */
export function parseWebUrl(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(text) ? text : undefined;
}

export function parseParam(kind: ParamKind, raw: unknown): string | number | undefined {
  switch (kind.kind) {
    case 'number':
      return parseNumber(raw);
    case 'text':
      return parseText(raw);
    case 'webUrl':
      return parseWebUrl(raw);
    case 'oneOf': {
      const match = kind.values.find((v) => String(v) === String(raw));
      return match;
    }
  }
}
