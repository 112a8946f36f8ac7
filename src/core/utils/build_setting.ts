/** A build setting's value: what the environment gave at build time, or `fallback` when it gave nothing. */
export function buildSetting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}
