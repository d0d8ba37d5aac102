import { Readable } from 'node:stream';

import { HttpError } from '../http';
import { boundaryOf, parseMultipart, partText, readBody } from '../http/multipart';

const LIMITS = {
  maxParts: 4,
  maxHeaderBytes: 200,
  maxFieldBytes: 16,
  maxFileBytes: 32,
  fileTooLarge: 'too large',
};

const B = 'XyZ';
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'));

function refusal(run: () => unknown): number | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
  return undefined;
}

describe('multipart form parsing', () => {
  it('reads text and file parts in order, with quoted names, a preamble and binary bytes', () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const raw = Buffer.concat([
      body(
        'preamble to ignore',
        `--${B}`,
        'Content-Disposition: form-data; name="reference_parameter"',
        '',
        '身份证正面照片',
        `--${B}`,
        'content-disposition: form-data; name="content"; filename="a \\"b\\".png"',
        'Content-Type: multipart/form-data',
        '',
        '',
      ),
      png,
      body('', `--${B}--`, 'epilogue'),
    ]);
    const parts = parseMultipart(raw, B, { ...LIMITS, maxFieldBytes: 64 });
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['reference_parameter', undefined, undefined],
      ['content', 'a "b".png', 'multipart/form-data'],
    ]);
    expect(partText(parts[0]!)).toBe('身份证正面照片');
    expect(parts[1]!.data.equals(png)).toBe(true);
  });

  it.each([
    ['no delimiter at all', body('just text')],
    ['no closing delimiter', body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without headers', body(`--${B}`, '', 'x', `--${B}--`)],
    ['no Content-Disposition', body(`--${B}`, 'Content-Type: text/plain', '', 'x', `--${B}--`)],
    [
      'not form-data',
      body(`--${B}`, 'Content-Disposition: attachment; name="a"', '', 'x', `--${B}--`),
    ],
    [
      'a part without a name',
      body(`--${B}`, 'Content-Disposition: form-data', '', 'x', `--${B}--`),
    ],
    [
      'an unclosed quote',
      body(`--${B}`, 'Content-Disposition: form-data; name="a', '', 'x', `--${B}--`),
    ],
    [
      'a header line without a colon',
      body(`--${B}`, 'Content-Disposition form-data', '', 'x', `--${B}--`),
    ],
    [
      'the same name twice',
      body(
        `--${B}`,
        'Content-Disposition: form-data; name="a"',
        '',
        '1',
        `--${B}`,
        'Content-Disposition: form-data; name="a"',
        '',
        '2',
        `--${B}--`,
      ),
    ],
    [
      'too many parts',
      body(
        ...[1, 2, 3, 4, 5].flatMap((n) => [
          `--${B}`,
          `Content-Disposition: form-data; name="f${n}"`,
          '',
          'x',
        ]),
        `--${B}--`,
      ),
    ],
    [
      'an oversized header block',
      body(
        `--${B}`,
        `Content-Disposition: form-data; name="${'n'.repeat(300)}"`,
        '',
        'x',
        `--${B}--`,
      ),
    ],
    [
      'an oversized text field',
      body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'x'.repeat(17), `--${B}--`),
    ],
    [
      'text that is not UTF-8',
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', ''),
        Buffer.from([0xff, 0xfe]),
        body('', `--${B}--`),
      ]),
    ],
  ])('refuses %s with 400', (_case, raw) => {
    expect(
      refusal(() => {
        const parts = parseMultipart(raw, B, LIMITS);
        parts.forEach((part) => partText(part));
      }),
    ).toBe(400);
  });

  it('refuses a file part over the limit with 413, and takes one at the limit', () => {
    const file = (size: number) =>
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="content"; filename="x.jpg"', '', ''),
        Buffer.alloc(size, 1),
        body('', `--${B}--`),
      ]);
    expect(parseMultipart(file(32), B, LIMITS)[0]!.data).toHaveLength(32);
    expect(refusal(() => parseMultipart(file(33), B, LIMITS))).toBe(413);
  });

  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAb12', '----WebKitFormBoundaryAb12'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', undefined],
    ['multipart/mixed; boundary=abc', undefined],
    [`multipart/form-data; boundary=${'a'.repeat(71)}`, undefined],
    ['multipart/form-data; boundary="ends with space "', undefined],
    [undefined, undefined],
  ])('the boundary of %p is %p', (header, boundary) => {
    expect(boundaryOf(header)).toBe(boundary);
  });

  it('stops reading a body at its cap with 413', async () => {
    const stream = Readable.from([Buffer.alloc(10), Buffer.alloc(10)]);
    await expect(readBody(stream, 15, 'too large')).rejects.toMatchObject({ status: 413 });
    await expect(readBody(Readable.from([Buffer.from('ok')]), 15, '')).resolves.toEqual(
      Buffer.from('ok'),
    );
  });
});
