/**
 * The time of the first beat after `now` of a rhythm that began at `origin` and beats every `period` ms: a beat
 * missed while paused is skipped, and the next one keeps the rhythm instead of starting a fresh period.
 */
export function nextBeat(origin: number, now: number, period: number): number {
  const beats = Math.max(0, Math.floor((now - origin) / period)) + 1;
  return origin + beats * period;
}
