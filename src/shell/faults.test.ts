import { services, type Services } from '../service';
import { guardServices } from './faults';

test('a throwing callback is reported, and what follows the callback passes as given', () => {
  const seen: unknown[][] = [];
  const raw = {
    ...services,
    DataRequest: ((url, body, callback, method) => {
      // The callback is left out of the record because the guard passes on a wrapper, not the
      // function given.
      seen.push([url, body, method]);
      callback({ code: true, data: '', message: '' });
    }) as Services['DataRequest'],
    uploaderFile: ((url, _parts, callback, onProgress) => {
      seen.push([url, typeof onProgress]);
      callback({ status: 201, data: { id: 'f1' } });
    }) as Services['uploaderFile'],
  };
  const report = jest.fn();
  const guarded = guardServices(raw, report);
  const fault = new TypeError('row of a record');
  guarded.DataRequest(
    'a',
    { x: 1 },
    () => {
      throw fault;
    },
    'PUT',
  );
  guarded.uploaderFile(
    'b',
    { fields: {} } as never,
    () => {},
    () => {},
  );
  expect(seen).toEqual([
    ['a', { x: 1 }, 'PUT'],
    ['b', 'function'],
  ]);
  // Exactly one report, holding the same error object; the upload's callback did not throw and
  // adds none.
  expect(report.mock.calls).toEqual([[fault]]);
});
