/*
 * Tests the order of a photo job: create the record, remember its id, then store the picture into
 * it. Both steps are mocked, so each test scripts what the creation returns and checks which step
 * ran, with what arguments, and what outcome the runner passed on.
 */
import { photoJobRunner } from './pictureSender';
import { createRecord, storePicture } from './waitingSteps';
import type { WorkRun } from './waitingWork';
import { pickedPhoto } from '../platform/picker/fake';

// Jest lifts this call above the imports, so the runner is built on the mocked steps.
jest.mock('./waitingSteps', () => ({ createRecord: jest.fn(), storePicture: jest.fn() }));

const create = jest.mocked(createRecord);
const store = jest.mocked(storePicture);

const runner = photoJobRunner<'residenceId'>((fields) => ({
  recordName: 'ResidencePhoto',
  field: 'content_image',
  reference: '工地图片',
  create: {
    url: '/residence/photo',
    body: { residence_id: fields.residenceId, name: fields.name },
  },
}));

/**
 * The remembered array is shared by the callback and the returned job, so a test can read the ids
 * afterwards. The patch is spread last and replaces the defaults.
 */
function run(patch: Partial<WorkRun> = {}): WorkRun & { remembered: unknown[] } {
  const remembered: unknown[] = [];
  return {
    fields: { residenceId: 4, name: '工地图片0', position: {} },
    pictures: [pickedPhoto('a.jpg')],
    remember: async (id) => {
      remembered.push(id);
    },
    remembered,
    ...patch,
  };
}

beforeEach(() => {
  create.mockReset();
  store.mockReset();
  // mockReset also drops scripted results, so the default has to be set again for each test.
  store.mockResolvedValue('done');
});

test('a job makes its photo record, keeps its id, then stores the picture into it', async () => {
  create.mockResolvedValue({ id: 17 });
  const job = run();
  await expect(runner(job)).resolves.toBe('done');
  expect(create).toHaveBeenCalledWith('/residence/photo', { residence_id: 4, name: '工地图片0' });
  expect(job.remembered).toEqual([17]);
  expect(store).toHaveBeenCalledWith(
    17,
    job.pictures[0],
    'ResidencePhoto',
    'content_image',
    '工地图片',
  );
});

test('a job whose record was made before goes straight into it', async () => {
  await expect(runner(run({ created: 9 }))).resolves.toBe('done');
  expect(create).not.toHaveBeenCalled();
  expect(store.mock.calls[0]![0]).toBe(9);
});

test.each(['waiting', 'refused'] as const)(
  'a record that ends %s ends the attempt without a store',
  async (outcome) => {
    create.mockResolvedValue({ outcome });
    await expect(runner(run())).resolves.toBe(outcome);
    expect(store).not.toHaveBeenCalled();
  },
);

// The picture is checked before the creation, so no record is made that would stay without one.
test('a job without its picture is refused', async () => {
  await expect(runner(run({ pictures: [] }))).resolves.toBe('refused');
  expect(create).not.toHaveBeenCalled();
});
