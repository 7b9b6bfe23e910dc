/** The saddle-cloth colours of horse races, repeating every eight numbers. */
const CLOTHS: readonly { background: string; color: string }[] = [
  { background: '#e32636', color: '#fff' },
  { background: '#1769d2', color: '#fff' },
  { background: '#fff', color: '#111' },
  { background: '#ffd22e', color: '#111' },
  { background: '#2ca65a', color: '#111' },
  { background: '#111', color: '#fff' },
  { background: '#f08fc0', color: '#111' },
  { background: '#75d5e8', color: '#111' },
];

/** The cloth colour and number colour of a runner number, by (number − 1) mod 8. */
export function saddleCloth(number: number): { background: string; color: string } {
  const whole = Number.isFinite(number) ? Math.trunc(number) : 1;
  const index = (((whole - 1) % CLOTHS.length) + CLOTHS.length) % CLOTHS.length;
  return CLOTHS[index] as { background: string; color: string };
}
