/*
 * Checks the WGS-84 to GCJ-02 conversion against fixed points, then the shared service over a fake
 * source whose captured callbacks the tests call by hand to deliver positions. `start` returns
 * before the watch has settled, so the tests flush before they look at the watches or the log.
 */
import { outOfChina, wgs84ToGcj02 } from './gcj02';
import { createLocationService, type PositionSource, type RawCoords } from './service';

describe('wgs84ToGcj02', () => {
  test('matches the published reference pair (Shanghai)', () => {
    const p = wgs84ToGcj02(31.1774276, 121.5272106);
    // Nine digits allow a difference below 5e-10 of a degree.
    expect(p.latitude).toBeCloseTo(31.17530398364597, 9);
    expect(p.longitude).toBeCloseTo(121.531541859215, 9);
  });

  test('shifts a Chongqing point by a few hundred metres', () => {
    // The expected shift is about 0.0028 degrees south (some 316 m) and 0.0037 degrees east (some
    // 360 m at this latitude).
    const p = wgs84ToGcj02(29.563, 106.5516);
    expect(p.latitude).toBeCloseTo(29.560151, 6);
    expect(p.longitude).toBeCloseTo(106.555318, 6);
  });

  test.each([
    [51.5007, -0.1246], // London
    [35.6586, 139.7454], // Tokyo
    [-33.8568, 151.2153], // Sydney
  ])('leaves (%f, %f) outside China as it is', (latitude, longitude) => {
    expect(outOfChina(latitude, longitude)).toBe(true);
    expect(wgs84ToGcj02(latitude, longitude)).toEqual({ latitude, longitude });
  });
});

function fakeSource() {
  const watches: ((coords: RawCoords) => void)[] = [];
  let failNext = false;
  const source: PositionSource = {
    requestPermission: async () => true,
    watch: async (_options, report) => {
      if (failNext) {
        // Cleared before throwing, so one request fails one watch and the next start succeeds.
        failNext = false;
        throw new Error('unavailable');
      }
      watches.push(report);
    },
  };
  return { source, watches, failNextWatch: () => (failNext = true) };
}

/**
 * A zero timer fires after the pending promise callbacks, so the service's own catch has run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the process-wide location service', () => {
  test('one watch however often it is started; every listener gets every position in GCJ-02', async () => {
    const { source, watches } = fakeSource();
    const service = createLocationService(source);
    const a: unknown[] = [];
    const b: unknown[] = [];
    service.addListener((p) => a.push(p));
    service.start();
    // Added after the start, yet it must hear both positions: the service reads its listener list
    // at each report.
    service.addListener((p) => b.push(p));
    service.start();
    await flush();
    expect(watches).toHaveLength(1);

    // The missing altitude must arrive as 0; the second point lies outside China and keeps its
    // coordinates.
    watches[0]!({ latitude: 29.563, longitude: 106.5516, altitude: null });
    watches[0]!({ latitude: 51.5, longitude: -0.12, altitude: 30 });
    const expected = [
      { ...wgs84ToGcj02(29.563, 106.5516), altitude: 0 },
      { latitude: 51.5, longitude: -0.12, altitude: 30 },
    ];
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);
  });

  test('a watch that failed to start can be started again; a failing listener does not stop the others', async () => {
    const { source, watches, failNextWatch } = fakeSource();
    const log: string[] = [];
    const service = createLocationService(source, (line) => log.push(line));
    failNextWatch();
    service.start();
    await flush();
    expect(log).toEqual(['location watch could not start']);
    // Works only because the failed watch set `started` back to false; otherwise this call would
    // return at once.
    service.start();
    await flush();
    expect(watches).toHaveLength(1);

    const seen: number[] = [];
    // The throwing listener is registered first, so the second hears the position only if the
    // error is caught per listener.
    service.addListener(() => {
      throw new Error('broken screen');
    });
    service.addListener((p) => seen.push(p.altitude));
    watches[0]!({ latitude: 51.5, longitude: -0.12, altitude: 7 });
    expect(seen).toEqual([7]);
  });
});
