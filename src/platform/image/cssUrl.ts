/**
 * A picture address as a CSS `url("…")`. Addresses arrive percent-encoded
 * already (see `artwork`), so they are not encoded again; only what would end
 * or escape the quoted string is written as a CSS escape.
 */
export function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
