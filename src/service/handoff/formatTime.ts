function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date and time as the service expects it: "YYYY-MM-DD HH:mm:ss". */
export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
