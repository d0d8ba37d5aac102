// A fault in a screen of the web build reaches the platform's fault reports, without the
// personal data its message held.
import { eventually, journeyPhone, openApp, platformUrl } from './support';

const SECRETS = ['13800000000', '500101199001011234', 'eyJhbGciOiJIUzI1NiJ9'];

const phone = journeyPhone();

interface StoredFault {
  place: string;
  source: string;
  kind: string;
  stack: string[];
  platform: string;
  version: string;
}

async function storedFaults(): Promise<StoredFault[]> {
  const response = await fetch(`${platformUrl('legacy')}/dev/faults`);
  return ((await response.json()) as { data: StoredFault[] }).data;
}

it('reports a drawing fault and an unhandled rejection with their place, kind and stack', async () => {
  const { page } = phone();
  await openApp(page, '/test?fault=1');
  await page.getByRole('button', { name: '重试' }).waitFor();
  // A rejection nobody handles, with the same kind of message.
  await page.evaluate(
    (message) => {
      void Promise.reject(new RangeError(message));
    },
    `no record for ${SECRETS.join(' ')}`,
  );

  const faults = await eventually(storedFaults, (rows) => rows.length >= 2);
  expect(faults).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ place: 'test', source: 'render', kind: 'Error' }),
      expect.objectContaining({ place: 'app', source: 'rejection', kind: 'RangeError' }),
    ]),
  );
  const render = faults.find((fault) => fault.source === 'render')!;
  expect(render).toMatchObject({ platform: 'web', version: '3077' });
  expect(render.stack.length).toBeGreaterThan(0);
  const sent = JSON.stringify(faults);
  for (const secret of SECRETS) expect(sent).not.toContain(secret);
});
