// The public company list's pace while other clients make the platform draw: in turns, a few
// seconds of the list alone (idle) and a few seconds of the list beside clients that page
// through every seeded picture of the file service (far more than its memory keeps) and ask for
// QR codes of links never seen before. Loopback only; bounded by time (rounds × 2 × seconds)
// and by the requests each client may send.
// The list's clients run on a thread of their own, so the picture clients' work in this
// process does not slow them down.
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { percentile } from './report.mjs';

export const LOAD = {
  rounds: 3,
  seconds: 4,
  listClients: 4,
  pictureClients: 10,
  qrClients: 2,
  listQuery: 'vendororganization?status=1&page=1',
  maxRequestsPerClient: 100_000,
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function assertLoopback(url) {
  const { hostname } = new URL(url);
  if (!LOOPBACK.has(hostname)) throw new Error(`The load test talks to loopback only: ${url}`);
}

/** GET on a keep-alive agent; resolves with the status once the body is read. */
function get(agent, url) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent }, (response) => {
      response.on('data', () => {});
      response.on('end', () => resolve(response.statusCode));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** One client: one connection asking `nextUrl()` again and again until `until`. */
async function client(nextUrl, until, latencies) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let count = 0;
  let failures = 0;
  try {
    while (performance.now() < until && count + failures < LOAD.maxRequestsPerClient) {
      const started = performance.now();
      const status = await get(agent, nextUrl());
      latencies?.push(performance.now() - started);
      if (status === 200) count += 1;
      else failures += 1;
    }
  } finally {
    agent.destroy();
  }
  return { count, failures };
}

/** Runs on the list's thread: the list clients for the given seconds. */
async function listPhase({ url, clients, seconds }) {
  const latencies = [];
  const started = performance.now();
  const until = started + seconds * 1000;
  const results = await Promise.all(
    Array.from({ length: clients }, () => client(() => url, until, latencies)),
  );
  const elapsed = (performance.now() - started) / 1000;
  const count = results.reduce((sum, r) => sum + r.count, 0);
  return {
    rate: count / elapsed,
    p99: latencies.length > 0 ? percentile(latencies, 99) : 0,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

function onListThread(task) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: task });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** Every seeded picture id the directory's records name. */
async function seededPictureIds(api) {
  const resources = ['vendor', 'vendoraccount', 'case', 'casephoto', 'strategy', 'banner'];
  resources.push('mallproduct');
  const ids = new Set();
  for (const resource of resources) {
    for (let page = 1; ; page += 1) {
      const response = await fetch(`${api}/api/v1/${resource}?page=${page}&page_count=100`);
      if (!response.ok) throw new Error(`GET ${resource} answered ${response.status}`);
      const { data } = await response.json();
      for (const record of data) {
        for (const [key, value] of Object.entries(record)) {
          if (key.endsWith('_image') && typeof value === 'string' && value.startsWith('seed-')) {
            ids.add(value);
          }
        }
      }
      if (data.length < 100) break;
    }
  }
  return [...ids];
}

/** The drawing clients until `until`: pictures in turn, each client from its own place. */
async function drawingLoad(urls, pictureIds, until, round) {
  const pictures = Array.from({ length: LOAD.pictureClients }, (_, n) => {
    let next = Math.floor((n * pictureIds.length) / LOAD.pictureClients);
    return client(() => {
      next = (next + 1) % pictureIds.length;
      return `${urls.common}/api/v1/bucket/${pictureIds[next]}`;
    }, until);
  });
  let link = 0;
  const codes = Array.from({ length: LOAD.qrClients }, (_, n) =>
    client(() => {
      link += 1;
      return `${urls.common}/api/v1/qrcode?link=${encodeURIComponent(`load-${round}-${n}-${link}`)}`;
    }, until),
  );
  const [pictureResults, codeResults] = await Promise.all([
    Promise.all(pictures),
    Promise.all(codes),
  ]);
  const sum = (results, key) => results.reduce((total, r) => total + r[key], 0);
  return {
    pictures: sum(pictureResults, 'count'),
    codes: sum(codeResults, 'count'),
    failures: sum(pictureResults, 'failures') + sum(codeResults, 'failures'),
  };
}

/**
 * `{ pictureCount, idle: [{ rate, p99 }], loaded: [{ rate, p99, picturesPerSecond,
 * codesPerSecond }] }`, one entry per round.
 */
export async function measureLoad(urls) {
  for (const url of [urls.api, urls.common]) assertLoopback(url);
  const pictureIds = await seededPictureIds(urls.api);
  const list = { url: `${urls.api}/api/v1/${LOAD.listQuery}`, clients: LOAD.listClients };
  // Warms the list's counts, the picture code's first thread and the list's thread.
  await onListThread({ ...list, seconds: 1 });
  const idle = [];
  const loaded = [];
  for (let round = 1; round <= LOAD.rounds; round += 1) {
    idle.push(await onListThread({ ...list, seconds: LOAD.seconds }));
    const until = performance.now() + LOAD.seconds * 1000;
    const [listed, drawn] = await Promise.all([
      onListThread({ ...list, seconds: LOAD.seconds }),
      drawingLoad(urls, pictureIds, until, round),
    ]);
    loaded.push({
      ...listed,
      picturesPerSecond: drawn.pictures / LOAD.seconds,
      codesPerSecond: drawn.codes / LOAD.seconds,
      drawingFailures: drawn.failures,
    });
    console.log(
      `load round ${round}: list ${Math.round(idle.at(-1).rate)}/s idle, ` +
        `${Math.round(listed.rate)}/s beside ${Math.round(drawn.pictures / LOAD.seconds)} ` +
        `pictures/s and ${Math.round(drawn.codes / LOAD.seconds)} QR codes/s`,
    );
  }
  return { pictureCount: pictureIds.length, idle, loaded };
}

if (!isMainThread) {
  listPhase(workerData).then((result) => parentPort.postMessage(result));
}
