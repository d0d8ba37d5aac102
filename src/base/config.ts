/**
 * The app's configuration: one immutable record built at build time from
 * `EXPO_PUBLIC_*` variables. Defaults point at the local platform, so a fresh
 * checkout talks to `npm start` without any setting.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_X` only when written out literally,
 * which is why every variable is read by name below.
 */
import release from '../../version.json';

export interface AppConfig {
  readonly API_HOST: string;
  readonly IMAGE_HOST: string;
  readonly QINIU_HOST: string;
  readonly VERSION: string;
  readonly COMMON_HOST: string;
  readonly ACCOUNTS_HOST: string;
  readonly LEGACY_HOST: string;
  readonly MOBILE_WEB_HOST: string;
  readonly CHAT_URL: string;
  readonly PARTNER_MALL_URL: string;
  readonly MAP_KEY_IOS: string;
  readonly MAP_KEY_ANDROID: string;
  readonly AMAP_WEB_HOST: string;
  readonly BAIDU_MAP_WEB_HOST: string;
  /** Source tag that Baidu Map's scheme and web page ask callers to send. */
  readonly BAIDU_MAP_SRC: string;
  /** The about page's paragraph, supplied by the operator. */
  readonly ABOUT_TEXT: string;
  /** Where fault reports are posted. */
  readonly FAULT_URL: string;
}

/** The build number: version.json's, as app.config.js gives it to the native projects. */
export const VERSION = String(release.build);

/** Raw build variables; `undefined` where a variable is not set. */
export interface BuildVariables {
  API_HOST?: string;
  IMAGE_HOST?: string;
  QINIU_HOST?: string;
  COMMON_HOST?: string;
  ACCOUNTS_HOST?: string;
  LEGACY_HOST?: string;
  MOBILE_WEB_HOST?: string;
  CHAT_URL?: string;
  PARTNER_MALL_URL?: string;
  MAP_KEY_IOS?: string;
  MAP_KEY_ANDROID?: string;
  AMAP_WEB_HOST?: string;
  BAIDU_MAP_WEB_HOST?: string;
  BAIDU_MAP_SRC?: string;
  ABOUT_TEXT?: string;
  FAULT_URL?: string;
}

function readBuildVariables(): BuildVariables {
  return {
    API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    IMAGE_HOST: process.env.EXPO_PUBLIC_IMAGE_HOST,
    QINIU_HOST: process.env.EXPO_PUBLIC_QINIU_HOST,
    COMMON_HOST: process.env.EXPO_PUBLIC_COMMON_HOST,
    ACCOUNTS_HOST: process.env.EXPO_PUBLIC_ACCOUNTS_HOST,
    LEGACY_HOST: process.env.EXPO_PUBLIC_LEGACY_HOST,
    MOBILE_WEB_HOST: process.env.EXPO_PUBLIC_MOBILE_WEB_HOST,
    CHAT_URL: process.env.EXPO_PUBLIC_CHAT_URL,
    PARTNER_MALL_URL: process.env.EXPO_PUBLIC_PARTNER_MALL_URL,
    MAP_KEY_IOS: process.env.EXPO_PUBLIC_MAP_KEY_IOS,
    MAP_KEY_ANDROID: process.env.EXPO_PUBLIC_MAP_KEY_ANDROID,
    AMAP_WEB_HOST: process.env.EXPO_PUBLIC_AMAP_WEB_HOST,
    BAIDU_MAP_WEB_HOST: process.env.EXPO_PUBLIC_BAIDU_MAP_WEB_HOST,
    BAIDU_MAP_SRC: process.env.EXPO_PUBLIC_BAIDU_MAP_SRC,
    ABOUT_TEXT: process.env.EXPO_PUBLIC_ABOUT_TEXT,
    FAULT_URL: process.env.EXPO_PUBLIC_FAULT_URL,
  };
}

/** The local platform's hosts, as `npm start` serves them. */
const LOCAL: Required<Omit<BuildVariables, 'IMAGE_HOST'>> = {
  API_HOST: 'http://localhost:8082',
  COMMON_HOST: 'http://localhost:8083',
  ACCOUNTS_HOST: 'http://localhost:8081',
  LEGACY_HOST: 'http://localhost:8084',
  QINIU_HOST: 'http://localhost:8085/',
  MOBILE_WEB_HOST: 'http://localhost:8086',
  CHAT_URL: 'http://localhost:8086/chat',
  PARTNER_MALL_URL: 'http://localhost:8086/mall',
  FAULT_URL: 'http://localhost:8084/api/app/faults',
  AMAP_WEB_HOST: 'https://uri.amap.com',
  BAIDU_MAP_WEB_HOST: 'https://api.map.baidu.com',
  // Development keys of the local platform: 32 lowercase hexadecimal digits as
  // the location service expects. Release builds set their own.
  MAP_KEY_IOS: '00000000000000000000000000000000',
  MAP_KEY_ANDROID: '00000000000000000000000000000000',
  BAIDU_MAP_SRC: 'brisko.customer',
  ABOUT_TEXT:
    '本平台为重庆的业主提供家装服务：查找装修公司、设计师、项目经理和建材商家，' +
    '浏览装修案例与攻略，在线预约，并跟进自己的装修进度。',
};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const BASES_THAT_CARRY_TOKENS = [
  'API_HOST',
  'ACCOUNTS_HOST',
  'LEGACY_HOST',
  'COMMON_HOST',
  'PARTNER_MALL_URL',
] as const;

/**
 * Builds the record. In a production build every base must be https: the
 * bearer token travels to the REST service, the token server, the file
 * service, the legacy host and the partner mall.
 */
export function buildConfig(vars: BuildVariables, production: boolean): AppConfig {
  const pick = (name: keyof typeof LOCAL): string => {
    const value = vars[name];
    return value !== undefined && value !== '' ? value : LOCAL[name];
  };
  const COMMON_HOST = withoutTrailingSlash(pick('COMMON_HOST'));
  const config: AppConfig = Object.freeze({
    API_HOST: withoutTrailingSlash(pick('API_HOST')),
    IMAGE_HOST: withTrailingSlash(vars.IMAGE_HOST || `${COMMON_HOST}/api/v1/bucket/`),
    QINIU_HOST: withTrailingSlash(pick('QINIU_HOST')),
    VERSION,
    COMMON_HOST,
    ACCOUNTS_HOST: withoutTrailingSlash(pick('ACCOUNTS_HOST')),
    LEGACY_HOST: withoutTrailingSlash(pick('LEGACY_HOST')),
    MOBILE_WEB_HOST: withoutTrailingSlash(pick('MOBILE_WEB_HOST')),
    CHAT_URL: pick('CHAT_URL'),
    PARTNER_MALL_URL: pick('PARTNER_MALL_URL'),
    MAP_KEY_IOS: pick('MAP_KEY_IOS'),
    MAP_KEY_ANDROID: pick('MAP_KEY_ANDROID'),
    AMAP_WEB_HOST: withoutTrailingSlash(pick('AMAP_WEB_HOST')),
    BAIDU_MAP_WEB_HOST: withoutTrailingSlash(pick('BAIDU_MAP_WEB_HOST')),
    BAIDU_MAP_SRC: pick('BAIDU_MAP_SRC'),
    ABOUT_TEXT: pick('ABOUT_TEXT'),
    FAULT_URL: pick('FAULT_URL'),
  });
  if (production) {
    const plain = [...BASES_THAT_CARRY_TOKENS, 'IMAGE_HOST', 'QINIU_HOST', 'FAULT_URL'].filter(
      (name) => !config[name as keyof AppConfig].startsWith('https://'),
    );
    if (plain.length > 0) {
      throw new Error(`Release builds need https bases; not https: ${plain.join(', ')}`);
    }
  }
  return config;
}

/** Release builds say so with EXPO_PUBLIC_RELEASE=1; development builds allow the local http bases. */
export const isRelease = process.env.EXPO_PUBLIC_RELEASE === '1';

export const config: AppConfig = buildConfig(readBuildVariables(), isRelease);

export const appIdentity = { name: 'customer', displayName: 'customer' } as const;
