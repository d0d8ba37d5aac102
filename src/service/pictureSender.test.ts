/*
 * Drives `PictureSender` by hand through the two steps of a send: making the record, then storing
 * the picture into it. The harness swaps in services that hold their callbacks, so a test plays
 * the server by answering the newest call and sees what the sender does next. Requests and uploads
 * land in one ordered list, while marks, outcomes and made ids are gathered with their keys. Each
 * test builds its own harness, so no picture state carries over between them.
 */
import { ok, refused } from './testing/answers';
import { recordingDataService } from './testing/dataService';
import { PictureSender, type PictureOutcome, type PictureTarget } from './pictureSender';
import type { ServiceResult } from './request';
import type { UploadMark } from './uploadMark';

interface Call {
  kind: 'request' | 'upload';
  args: unknown[];
  answer: (result: ServiceResult) => void;
  progress?: (fraction: number) => void;
}

/** Records every request and upload; each waits until the test answers it. */
function harness(
  takeOver?: (
    key: string,
    id: number | string | undefined,
    failedAt: 'record' | 'upload',
  ) => boolean,
) {
  const calls: Call[] = [];
  const made: [string, number | string][] = [];
  const data = recordingDataService();
  const marks: [string, UploadMark][] = [];
  const outcomes: [string, PictureOutcome][] = [];
  const sender = new PictureSender({
    services: {
      // The data service records the request first, because its reply function is then read back
      // from the end of its own list.
      DataRequest: (url, body, callback, method) => {
        data.DataRequest(url, body, callback, method);
        const call = data.calls[data.calls.length - 1]!;
        calls.push({
          kind: 'request',
          args: [call.url, call.body, call.method],
          answer: call.reply,
        });
      },
      uploader: (id, picture, recordName, field, reference, callback, options) =>
        calls.push({
          kind: 'upload',
          args: [id, picture, recordName, field, reference],
          answer: callback ?? (() => {}),
          progress: options?.onProgress,
        }),
    },
    mark: (key, mark) => marks.push([key, mark]),
    madeRecord: (key, id) => made.push([key, id]),
    takeOver,
  });
  const send = (key: string, target: PictureTarget = photoTarget) =>
    sender.send(key, `file:///${key}.jpg`, target, (outcome) => outcomes.push([key, outcome]));
  // Looked up afresh each time: once a record request is answered with an id, the next `last()` is
  // the upload which that answer started.
  const last = () => calls[calls.length - 1]!;
  return { sender, calls, marks, outcomes, made, send, last };
}

/**
 * It has no `recordId`, so a first send under a key has to post `create` before anything is
 * uploaded.
 */
const photoTarget: PictureTarget = {
  recordName: 'ResidencePhoto',
  field: 'content_image',
  reference: '工地图片',
  create: { url: '/residence/photo', body: { residence_id: 4, name: 'a' } },
};

const statuses = (marks: [string, UploadMark][]) => marks.map(([, m]) => m.status);

describe('PictureSender', () => {
  it('makes the record, stores the picture into it and marks each step', () => {
    const h = harness();
    h.send('a');
    // Only the request is out at this point, since the upload needs the id from its answer.
    expect(h.calls.map((c) => [c.kind, c.args])).toEqual([
      ['request', ['/residence/photo', { residence_id: 4, name: 'a' }, 'POST']],
    ]);
    h.last().answer(ok({ id: 31 }));
    expect(h.last().args).toEqual([
      31,
      'file:///a.jpg',
      'ResidencePhoto',
      'content_image',
      '工地图片',
    ]);
    h.last().progress!(0.5);
    h.last().answer(ok());
    // The record's answer adds no mark of its own: 0 is marked before the request, and 0.5 comes
    // from the upload's progress.
    expect(h.marks).toEqual([
      ['a', { status: 'sending', progress: 0 }],
      ['a', { status: 'sending', progress: 0.5 }],
      ['a', { status: 'sent', progress: 1 }],
    ]);
    expect(h.outcomes).toEqual([['a', { stored: true, result: ok() }]]);
    expect(h.sender.recordOf('a')).toBe(31);
    expect(h.made).toEqual([['a', 31]]);
  });

  it('goes straight into a record that exists already', () => {
    const h = harness();
    h.send('front', { recordName: 'UserCertificate', field: 'x', reference: 'r', recordId: 7 });
    expect(h.calls).toHaveLength(1);
    expect(h.last().kind).toBe('upload');
    expect(h.last().args[0]).toBe(7);
  });

  it('stores through a store of its own when the target brings one', () => {
    const h = harness();
    const stores: [unknown, (r: ServiceResult) => void, (f: number) => void][] = [];
    h.send('receipt', {
      recordName: 'Project',
      field: 'intro_image',
      reference: '消费清单',
      recordId: 8,
      store: (id, _picture, answer, progress) => stores.push([id, answer, progress]),
    });
    // The target's `store` replaces the uploader, and the given id 8 makes a record request
    // needless, so the harness sees neither.
    expect(h.calls).toEqual([]);
    stores[0]![2](0.25);
    stores[0]![1](refused('链接失败'));
    expect(stores[0]![0]).toBe(8);
    // The second 'sending' is the progress report of 0.25.
    expect(statuses(h.marks)).toEqual(['sending', 'sending', 'failed']);
    expect(h.outcomes[0]![1]).toEqual({
      stored: false,
      failedAt: 'upload',
      result: refused('链接失败'),
    });
  });

  // Each row gives the answers in order, the step that must be named as failed, and how many
  // uploads were started by then.
  it.each([
    ['the record is refused', [refused('no')], 'record', 0],
    ['the record comes back without an id', [ok({})], 'record', 0],
    ['the upload fails', [ok({ id: 9 }), refused('图片上传出错')], 'upload', 1],
  ] as const)('marks the picture failed when %s', (_, answers, failedAt, uploads) => {
    const h = harness();
    h.send('a');
    // Each answer goes to whichever call is newest, so in the last row the refusal reaches the
    // upload that id 9 set off.
    for (const answer of answers) h.last().answer(answer);
    expect(h.calls.filter((c) => c.kind === 'upload')).toHaveLength(uploads);
    expect(statuses(h.marks)).toEqual(['sending', 'failed']);
    // The outcome carries the last answer unchanged; in the row without an id that is a successful
    // answer, although nothing was stored.
    expect(h.outcomes[0]![1]).toEqual({ stored: false, failedAt, result: answers.at(-1) });
  });

  it('sends a failed picture again into the record made for it, and nothing else', () => {
    const h = harness();
    expect(h.sender.retry('a')).toBe(false);
    h.send('a');
    // Only a failed picture can be retried; here it is still waiting for its record.
    expect(h.sender.retry('a')).toBe(false);
    h.last().answer(ok({ id: 9 }));
    h.last().answer(refused('图片上传出错'));
    expect(h.sender.retry('a')).toBe(true);
    expect(h.sender.isSending('a')).toBe(true);
    expect(h.calls.map((c) => c.kind)).toEqual(['request', 'upload', 'upload']);
    expect(h.last().args[0]).toBe(9);
    h.last().answer(ok());
    // The retry reports through the callback given to the first `send`, which the sender keeps
    // with the picture.
    expect(h.outcomes.map(([, o]) => o.stored)).toEqual([false, true]);
  });

  it('makes a record again after a refused one, and a fresh one for a picture sent anew', () => {
    const h = harness();
    h.send('a');
    h.last().answer(refused('no'));
    // The refusal left no id behind, so sending the key again has to post the record once more.
    h.send('a');
    expect(h.calls.map((c) => c.kind)).toEqual(['request', 'request']);
    h.last().answer(ok({ id: 5 }));
    h.last().answer(ok());
    // The picture is stored by now, so record 5 is taken and the same key starts with a new
    // request.
    h.send('a');
    expect(h.last().kind).toBe('request');
  });

  it('leaves a picture on its way alone when it is sent again', () => {
    const h = harness();
    h.send('a');
    h.send('a');
    expect(h.calls).toHaveLength(1);
  });

  it('hands a failure to the screen that takes it over, with the record made', () => {
    const taken: [string, number | string | undefined, string][] = [];
    const h = harness((key, id, failedAt) => {
      taken.push([key, id, failedAt]);
      return true;
    });
    h.send('a');
    h.last().answer(ok({ id: 12 }));
    h.last().answer(refused('图片上传出错'));
    expect(taken).toEqual([['a', 12, 'upload']]);
    // The takeover is asked before the failure is marked, and answering true drops the key, which
    // is why the retry below finds nothing.
    expect(statuses(h.marks)).toEqual(['sending']);
    expect(h.outcomes).toEqual([]);
    expect(h.sender.retry('a')).toBe(false);
  });

  it('ignores the answers of a forgotten picture', () => {
    const h = harness();
    h.send('a');
    h.sender.forget('a');
    h.last().answer(ok({ id: 3 }));
    // The forgotten picture started no upload, so this answers the same record request a second
    // time.
    h.last().answer(ok());
    expect(statuses(h.marks)).toEqual(['sending']);
    expect(h.outcomes).toEqual([]);
  });
});
