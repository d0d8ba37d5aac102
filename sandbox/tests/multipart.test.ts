/*
 * Checks the multipart form reader against hand-built bodies, where every line break and delimiter
 * is under the test's control. The first suite parses them in memory with very small limits and
 * looks at parts, names and refusal codes. The second sends forms with unwanted files through both
 * the in-memory reader and a real Fastify route, and expects the same result from each.
 */
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { HttpError } from '../domain/refusal';
import {
  type MultipartLimits,
  multipartOptions,
  parseMultipartBody,
  partText,
  readMultipart,
} from '../http/multipart';

/**
 * Kept tiny so that short bodies can cross them: a fifth part, a 17-byte text or a 33-byte file is
 * already too much.
 */
const LIMITS = {
  maxParts: 4,
  maxFieldBytes: 16,
  maxFileBytes: 32,
  fileTooLarge: 'too large',
};

const B = 'XyZ';
/**
 * Joins lines with CRLF and adds none at the end. Two empty strings at the end therefore finish
 * the header block, so raw bytes can follow directly; one empty string at the start gives the line
 * break before a delimiter.
 */
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'));

const TYPE = `multipart/form-data; boundary=${B}`;
const parseMultipart = (raw: Buffer, limits = LIMITS, type = TYPE) =>
  parseMultipartBody(raw, type, limits);

/**
 * Returns the status of a refusal, or undefined when nothing was thrown. Other errors are passed
 * on, so a crash in the parser cannot be mistaken for a refusal.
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
    // The bytes contain a line break followed by two dashes, which is how a delimiter starts.
    // Without the boundary after it this is still content, and the part must not end there.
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
    // The Chinese text is 7 characters but 21 bytes, more than the usual 16, so the limit is
    // raised for this test.
    const parts = await parseMultipart(raw, { ...LIMITS, maxFieldBytes: 64 });
    // A text part has neither file name nor type. The escaped quotes are resolved, and a part that
    // calls itself multipart is still read as one plain file.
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
    // The folder stays in the name; the parser does not cut it down to the last segment.
    expect((await parseMultipart(raw))[0]!.filename).toBe('相册/照片.png');
  });

  // The limits are passed by one each: five parts where four are allowed, and 17 bytes of text
  // where 16 are.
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
        // Decoding happens inside the same callback, so a refusal raised while reading the text
        // counts as well as one raised while parsing.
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
    // A part with an unreadable header is missing from the list and raises no error. The unclosed
    // quote still yields the name a, and a name of 300 characters comes back whole.
    expect((await parseMultipart(raw)).map((part) => part.name)).toEqual(names);
  });

  it('refuses a file part over the limit with 413, and takes one at the limit', async () => {
    // The line break before the closing delimiter belongs to the delimiter, so the part holds
    // exactly the given number of bytes.
    const file = (size: number) =>
      Buffer.concat([
        body(`--${B}`, 'Content-Disposition: form-data; name="content"; filename="x.jpg"', '', ''),
        Buffer.alloc(size, 1),
        body('', `--${B}--`),
      ]);
    expect((await parseMultipart(file(32)))[0]!.data).toHaveLength(32);
    expect(await refusal(() => parseMultipart(file(33)))).toBe(413);
  });

  // The type is matched without regard to case, and a quoted boundary may contain a space and a
  // colon. Without a boundary, or with another multipart kind, the answer is 415.
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAb12', '----WebKitFormBoundaryAb12', 201],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c', 201],
    ['multipart/form-data', B, 415],
    ['multipart/mixed; boundary=abc', 'abc', 415],
  ])('a body sent as %p is read or refused (%p)', async (type, boundary, status) => {
    // The body is built with the boundary of its own case, so a refusal can only come from the
    // content type.
    const raw = body(
      `--${boundary}`,
      'Content-Disposition: form-data; name="a"',
      '',
      'x',
      `--${boundary}--`,
    );
    const read = refusal(() => parseMultipart(raw, LIMITS, type));
    // The parser has no success status, so 201 merely stands for "nothing was thrown" in the
    // table.
    expect((await read) ?? 201).toBe(status);
  });
});

describe('file parts the form does not ask for', () => {
  // One mebibyte per file leaves room for the 300,000-byte part below, so size is not what is
  // tested. Two files are allowed, but only content is a wanted one.
  const limits: MultipartLimits = {
    ...LIMITS,
    maxFileBytes: 1 << 20,
    maxFiles: 2,
    fileFields: ['content'],
  };
  // Ends with its own line break, so parts can be put one after another and the form only has to
  // add the closing delimiter.
  const filePart = (name: string, size: number) =>
    Buffer.concat([
      body(
        `--${B}`,
        `Content-Disposition: form-data; name="${name}"; filename="${name}.jpg"`,
        '',
        '',
      ),
      Buffer.alloc(size, 7),
      Buffer.from('\r\n'),
    ]);
  const form = (...parts: Buffer[]) => Buffer.concat([...parts, body(`--${B}--`)]);

  /** A route that reads the form with the library, as the file service does. */
  async function onRoute(raw: Buffer) {
    const app = Fastify();
    // The plugin and the reader in the route are given the same limits, so both work to the same
    // rules.
    await app.register(multipart, multipartOptions(limits));
    // Passes on the status of a refusal and turns anything else into a 500, so an unexpected error
    // stays distinguishable.
    app.setErrorHandler((error, _request, reply) =>
      reply
        .code(error instanceof HttpError ? error.status : 500)
        .send({ message: (error as Error).message }),
    );
    // Answers only names and lengths, the same shape the in-memory reader returns, so one
    // expectation serves both.
    app.post('/', async (request) =>
      (await readMultipart(request, limits)).map((part) => [part.name, part.data.length]),
    );
    try {
      // Over a socket: the library's injection helper is not built for this test runner.
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      const response = await fetch(base, {
        method: 'POST',
        headers: { 'content-type': TYPE },
        body: new Uint8Array(raw),
      });
      const answer = await response.json();
      // Turns the answer back into the error the in-memory reader would throw, so the tests can
      // expect a rejection from either reader.
      if (response.status !== 200) throw new HttpError(response.status, 'refused', answer.message);
      return answer as [string, number][];
    } finally {
      await app.close();
    }
  }
  const inMemory = async (raw: Buffer) =>
    (await parseMultipartBody(raw, TYPE, limits)).map((part) => [part.name, part.data.length]);

  it.each([
    ['in memory', inMemory],
    ['on a route', onRoute],
  ])('are read through and dropped, %s', async (_reader, read) => {
    // The unwanted file comes first and is the larger one. It stays in the list with length 0, and
    // the wanted file after it must still arrive complete.
    const parts = await read(form(filePart('other', 300_000), filePart('content', 1000)));
    expect(parts).toEqual([
      ['other', 0],
      ['content', 1000],
    ]);
  });

  it.each([
    ['in memory', inMemory],
    ['on a route', onRoute],
  ])('count towards the files a form may hold, %s', async (_reader, read) => {
    // Three files exceed the two allowed although only one of them is wanted. The limit of four
    // parts is not reached, so the refusal is about files.
    const three = form(filePart('a', 10), filePart('b', 10), filePart('content', 10));
    await expect(read(three)).rejects.toMatchObject({
      status: 400,
      message: expect.stringMatching(/文件过多/),
    });
  });
});
