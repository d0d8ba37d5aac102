/**
 * Which package addresses the app downloads and installs: https only, so
 * nobody on the network can swap the package on its way. In development the
 * local platform's own hosts (plain http) are allowed too; `devOrigins` are
 * their base addresses.
 */
export function isAllowedPackageUrl(url: string, devOrigins: readonly string[] = []): boolean {
  const address = parse(url);
  if (address === null || address.username !== '' || address.password !== '') return false;
  if (address.protocol === 'https:') return address.hostname !== '';
  return (
    address.protocol === 'http:' &&
    devOrigins.some((base) => parse(base)?.origin === address.origin)
  );
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const REFUSED_MESSAGE = '安装包地址不安全，已取消下载';
export const UNAVAILABLE_MESSAGE = '本机不能下载安装包';
