/** The platform's time text ("2024-03-09 08:05:03", Chongqing time, UTC+8) of a moment. */
export function platformTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
