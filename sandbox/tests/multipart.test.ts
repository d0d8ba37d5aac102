/*
 * Feeds hand-written multipart bodies to the parser and checks what it reads, what it refuses and
 * with which status. body joins lines into raw bytes, parseMultipart adds the default limits and
 * content type, and refusal turns a thrown HttpError into its status. No server is started, so a
 * case is just a buffer and its expected outcome.
 */
import { HttpError } from '../http';
import { parseMultipartBody, partText } from '../http/multipart';

/**
 * Kept tiny so that one step over is cheap to write: 5 parts against 4, 17 text bytes against 16,
 * 33 file bytes against 32.
 */
const LIMITS = {
  maxParts: 4,
  maxFieldBytes: 16,
  maxFileBytes: 32,
  fileTooLarge: 'too large',
};

const B = 'XyZ';
/**
 * Multipart lines end in CRLF, and join adds none after the last line. Two empty strings at the
 * end therefore give the blank line that closes the headers, ready for binary data to be appended.
 */
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'));

const TYPE = `multipart/form-data; boundary=${B}`;
const parseMultipart = (raw: Buffer, limits = LIMITS, type = TYPE) =>
  parseMultipartBody(raw, type, limits);

/**
 * Answers undefined when the body is accepted. Other errors are thrown again, so that a crash in
 * the parser is not counted as a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<number | undefined> {
  try {
    await run();
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
  return undefined;
}

describe('multipart form parsing', () => {
  it('reads text and file parts in order, with quoted names, a preamble and binary bytes', async () => {
    // The bytes contain CRLF and two dashes, which is how a delimiter begins, and a NUL. The
    // parser must not cut the file there, as the boundary name does not follow.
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
    // The label is 7 characters but 21 bytes in UTF-8, over the usual limit of 16, so the field
    // limit is raised for this test.
    const parts = await parseMultipart(raw, { ...LIMITS, maxFieldBytes: 64 });
    // The file claims to be multipart itself; it must come back as one part and not be parsed
    // again.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['reference_parameter', undefined, undefined],
      ['content', 'a "b".png', 'multipart/form-data'],
    ]);
    expect(partText(parts[0]!)).toBe('身份证正面照片');
    expect(parts[1]!.data.equals(png)).toBe(true);
  });

  it('keeps a UTF-8 file name, folders included, as it was sent', async () => {
    const raw = body(
      `--${B}`,
      'Content-Disposition: form-data; name="content"; filename="相册/照片.png"',
      '',
      'x',
      `--${B}--`,
    );
    expect((await parseMultipart(raw))[0]!.filename).toBe('相册/照片.png');
  });

  it.each([
    ['no delimiter at all', body('just text')],
    ['no closing delimiter', body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'x')],
    [
      'a part without a name',
      body(`--${B}`, 'Content-Disposition: form-data', '', 'x', `--${B}--`),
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
      'an oversized text field',
      body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'x'.repeat(17), `--${B}--`),
    ],
    [
      'a file name that is not UTF-8',
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="content"; filename="'),
        Buffer.from([0xe9]),
        body('.png"', '', 'x', `--${B}--`),
      ]),
    ],
    [
      'text that is not UTF-8',
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', ''),
        Buffer.from([0xff, 0xfe]),
        body('', `--${B}--`),
      ]),
    ],
  ])('refuses %s with 400', async (_case, raw) => {
    expect(
      await refusal(async () => {
        // Reading each part as text belongs to the check: a case counts as refused whether the
        // parser throws or partText does.
        const parts = await parseMultipart(raw);
        parts.forEach((part) => partText(part));
      }),
    ).toBe(400);
  });

  // The library passes over a part it cannot read, and reads some malformed headers as best it
  // can; a form without its picture is still refused by the upload route.
  it.each<[string, Buffer, string[]]>([
    ['a part without headers', body(`--${B}`, '', 'x', `--${B}--`), []],
    ['no Content-Disposition', body(`--${B}`, 'Content-Type: text/plain', '', 'x', `--${B}--`), []],
    [
      'not form-data',
      body(`--${B}`, 'Content-Disposition: attachment; name="a"', '', 'x', `--${B}--`),
      [],
    ],
    [
      'an unclosed quote',
      body(`--${B}`, 'Content-Disposition: form-data; name="a', '', 'x', `--${B}--`),
      ['a'],
    ],
    [
      'a header line without a colon',
      body(`--${B}`, 'Content-Disposition form-data', '', 'x', `--${B}--`),
      [],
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
      ['n'.repeat(300)],
    ],
  ])('reads %s leniently, as the library does', async (_case, raw, names) => {
    // An empty list means the part was passed over without an error. The unclosed quote still
    // gives the name a, and the 300-letter name is kept whole.
    expect((await parseMultipart(raw)).map((part) => part.name)).toEqual(names);
  });

  it('refuses a file part over the limit with 413, and takes one at the limit', async () => {
    // Builds a file part of exactly the given size; the headers and delimiters around it do not
    // count towards the limit, as 32 is accepted.
    const file = (size: number) =>
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="content"; filename="x.jpg"', '', ''),
        Buffer.alloc(size, 1),
        body('', `--${B}--`),
      ]);
    expect((await parseMultipart(file(32)))[0]!.data).toHaveLength(32);
    // One byte over gives 413, unlike an oversized text field, which is refused with 400 above.
    expect(await refusal(() => parseMultipart(file(33)))).toBe(413);
  });

  // The media type is matched in any letter case, and a quoted boundary may hold a space and a
  // colon. A missing boundary or another multipart type gives 415, even though the body itself is
  // well formed.
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAb12', '----WebKitFormBoundaryAb12', 201],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c', 201],
    ['multipart/form-data', B, 415],
    ['multipart/mixed; boundary=abc', 'abc', 415],
  ])('a body sent as %p is read or refused (%p)', async (type, boundary, status) => {
    const raw = body(
      `--${boundary}`,
      'Content-Disposition: form-data; name="a"',
      '',
      'x',
      `--${boundary}--`,
    );
    const read = refusal(() => parseMultipart(raw, LIMITS, type));
    // The parser has no status for success, so 201 merely stands for a body that was read.
    expect((await read) ?? 201).toBe(status);
  });
});
