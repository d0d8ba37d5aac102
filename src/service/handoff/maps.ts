import { config as appConfig, type AppConfig } from '../../base/config';
import { deviceInfo } from '../../platform/device/device';
import type { DeviceInfo } from '../../platform/device/types';
import { urlOpener } from '../../platform/urls/urls';
import type { UrlOpener } from '../../platform/urls/types';
import { devLog, loggableAddress, type DevLog } from '../../base/log';

export type MapApp = 'gaode' | 'baidu' | (string & {});

export interface MapDeps {
  os: DeviceInfo['os'];
  urls: UrlOpener;
  log: DevLog;
  config: Pick<AppConfig, 'AMAP_WEB_HOST' | 'BAIDU_MAP_WEB_HOST' | 'BAIDU_MAP_SRC'>;
}

function realDeps(): MapDeps {
  return { os: deviceInfo.os, urls: urlOpener, log: devLog, config: appConfig };
}

type Coordinate = number | string | null | undefined;

/** A coordinate counts as zero when it reads as 0: the number, "0", "0.0" or the empty text. */
export function isZero(value: Coordinate): boolean {
  return Number(value ?? 0) === 0;
}

/** The primary and fallback addresses of a navigation. */
export function mapAddresses(
  longitude: Coordinate,
  latitude: Coordinate,
  app: MapApp,
  name: string,
  os: DeviceInfo['os'],
  config: MapDeps['config'],
): { primary: string; fallback: string } {
  const lon = encodeURIComponent(String(longitude ?? 0));
  const lat = encodeURIComponent(String(latitude ?? 0));
  const dname = encodeURIComponent(name);
  // One source tag identifies the app to both of Baidu's interfaces.
  const src = encodeURIComponent(config.BAIDU_MAP_SRC);

  const amapPage = `${config.AMAP_WEB_HOST}/navigation?to=${lon},${lat},${dname}&mode=bus&coordinate=gaode`;
  const baiduPage =
    `${config.BAIDU_MAP_WEB_HOST}/direction?destination=latlng:${lat},${lon}|name=${dname}` +
    `&mode=transit&coord_type=gcj02&output=html&src=${src}`;
  const baiduApp =
    `baidumap://map/direction?destination=name:${dname}|latlng:${lat},${lon}` +
    `&mode=transit&coord_type=gcj02&src=${src}#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`;
  const amapQuery = `sourceApplication=appname&dev=0&m=0&t=1&dlon=${lon}&dlat=${lat}&dname=${dname}`;

  // The same Baidu address on every platform; where it cannot open, the page does.
  if (app === 'baidu') return { primary: baiduApp, fallback: baiduPage };
  if (app === 'gaode' && os === 'android') {
    return { primary: `androidamap://route?${amapQuery}`, fallback: amapPage };
  }
  if (app === 'gaode' && os === 'ios') {
    return { primary: `iosamap://path?${amapQuery}`, fallback: amapPage };
  }
  return { primary: amapPage, fallback: amapPage };
}

/**
 * Opens route navigation to a place in the map application (AMap "gaode"
 * or Baidu Map "baidu") when it is installed, otherwise in the map's web
 * page. A place at (0, 0) is unknown: nothing opens. Failures go to the
 * developer log only. Resolves when the address has been handed on.
 */
export async function turn2MapApp(
  longitude: Coordinate = 0,
  latitude: Coordinate = 0,
  app: MapApp = 'baidu',
  name = '目标地址',
  deps: MapDeps = realDeps(),
): Promise<void> {
  if (isZero(longitude) && isZero(latitude)) {
    deps.log('暂时不能导航');
    return;
  }
  const { primary, fallback } = mapAddresses(longitude, latitude, app, name, deps.os, deps.config);
  const canOpen = await deps.urls.canOpenURL(primary).catch(() => false);
  const address = canOpen ? primary : fallback;
  try {
    await deps.urls.openURL(address);
  } catch {
    deps.log(`map hand-off failed: ${loggableAddress(address)}`);
  }
}
