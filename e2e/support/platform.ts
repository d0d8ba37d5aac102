// The local platform under test: its addresses and its development routes.
import type { HostName } from '../../sandbox/settings';

const URL_ENV: Record<HostName, string> = {
  web: 'E2E_WEB_URL',
  accounts: 'E2E_ACCOUNTS_URL',
  api: 'E2E_API_URL',
  common: 'E2E_COMMON_URL',
  legacy: 'E2E_LEGACY_URL',
  qiniu: 'E2E_QINIU_URL',
  pages: 'E2E_PAGES_URL',
};

/** Base address of a host (no trailing slash), as scripts/e2e.mjs passes it. */
export function platformUrl(host: HostName): string {
  const url = process.env[URL_ENV[host]];
  if (!url) {
    throw new Error(`${URL_ENV[host]} is not set: run the journeys with \`npm run test:e2e\`.`);
  }
  return url.replace(/\/+$/, '');
}

/** Address of a screen of the web app, e.g. webUrl('/test'). */
export function webUrl(path = '/'): string {
  return `${platformUrl('web')}${path.startsWith('/') ? path : `/${path}`}`;
}

/** A list answer of the REST service: its rows are at `data`. */
export interface Rows<T> {
  data: T[];
}

/** One GET of the public REST service, as anyone would read it. Anything but a success throws. */
export async function publicApi<T>(path: string): Promise<T> {
  const response = await fetch(`${platformUrl('api')}/api/v1/${path}`);
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The first of the companies that has a designer, with that designer; throws when none has. */
export async function companyWithDesigner<C>(
  companies: readonly C[],
  vendorId: (company: C) => number,
): Promise<{ company: C; designer: { id: number; name: string } }> {
  for (const company of companies) {
    const designers = await publicApi<Rows<{ id: number; name: string }>>(
      `vendoraccount?status=1&position=101&vendor_id=${vendorId(company)}`,
    );
    const designer = designers.data[0];
    if (designer !== undefined) return { company, designer };
  }
  throw new Error('no company of the directory has a designer');
}

async function readJson(response: Response, what: string): Promise<unknown> {
  const body = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${body}`);
  return JSON.parse(body) as unknown;
}

/** Empties the platform and seeds a scenario (the platform's default when none is named). */
export async function resetPlatform(scenario?: string): Promise<void> {
  const response = await fetch(`${platformUrl('accounts')}/dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario === undefined ? {} : { scenario }),
  });
  await readJson(response, 'POST /dev/reset');
}

/** The last SMS code the platform sent to a mobile number. */
export async function smsCode(mobile: string): Promise<string> {
  const query = new URLSearchParams({ mobile });
  const response = await fetch(`${platformUrl('accounts')}/dev/sms?${query}`);
  const body = await readJson(response, `GET /dev/sms for ${mobile}`);
  const code = (body as { code?: unknown }).code;
  if (typeof code !== 'string' && typeof code !== 'number') {
    throw new Error(`GET /dev/sms for ${mobile} gave no code: ${JSON.stringify(body)}`);
  }
  return String(code);
}

/**
 * How the REST service, file service and legacy host answer from now on: `loose` writes numbers
 * as text, adds a `null` row to every list and leaves out empty texts. `resetPlatform` goes back
 * to strict, so a journey that loosens answers calls this after its reset.
 */
export async function setAnswers(mode: 'strict' | 'loose'): Promise<void> {
  const response = await fetch(`${platformUrl('accounts')}/dev/answers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  await readJson(response, `POST /dev/answers ${mode}`);
}
