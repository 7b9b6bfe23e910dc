import type { Random } from '../random.js';

/** Pure rules of a race: the finishing order and the win and place chances. */

/** How many places the place market pays, from the runners still in the race. */
export function placesPaid(running: number): number {
  if (running >= 8) return 3;
  if (running >= 5) return 2;
  return 1;
}

/** Finishing order drawn from the win chances (each next place among those left). */
export function drawOrder(chances: readonly number[], random: Random): number[] {
  const left = chances.map((p, i) => ({ i, p })).filter((r) => r.p > 0);
  const order: number[] = [];
  while (left.length > 0) {
    const total = left.reduce((a, r) => a + r.p, 0);
    let draw = random.next() * total;
    let pick = left.length - 1;
    for (let k = 0; k < left.length; k++) {
      draw -= (left[k] as { p: number }).p;
      if (draw <= 0) {
        pick = k;
        break;
      }
    }
    order.push((left[pick] as { i: number }).i);
    left.splice(pick, 1);
  }
  return order;
}

/** Chance of finishing in the first `places` for every runner, by the Harville rule. */
export function placeChances(win: readonly number[], places: number): number[] {
  const n = win.length;
  const out = win.map((p) => p);
  if (places < 2) return out;
  for (let i = 0; i < n; i++) {
    const pi = win[i] as number;
    if (pi <= 0) continue;
    let second = 0;
    let third = 0;
    for (let j = 0; j < n; j++) {
      const pj = win[j] as number;
      if (j === i || pj <= 0 || pj >= 1) continue;
      second += (pj * pi) / (1 - pj);
      if (places < 3) continue;
      for (let k = 0; k < n; k++) {
        const pk = win[k] as number;
        if (k === i || k === j || pk <= 0 || pj + pk >= 1) continue;
        third += ((pj * pk) / (1 - pj)) * (pi / (1 - pj - pk));
      }
    }
    out[i] = Math.min(0.995, pi + second + third);
  }
  return out;
}

/**
 * Win chances while the race is run: they move from the pre-race chances
 * towards the finishing order as the race goes on (`progress` 0 to 1).
 */
export function runningChances(start: readonly number[], order: readonly number[], progress: number): number[] {
  const weight = start.map(() => 0);
  order.forEach((runner, place) => {
    weight[runner] = Math.exp(-1.6 * place);
  });
  const phi = Math.min(1, Math.max(0, progress)) ** 1.5;
  const raw = start.map((p, i) => (p > 0 ? p ** (1 - phi) * (weight[i] as number) ** phi : 0));
  const total = raw.reduce((a, b) => a + b, 0);
  return raw.map((r) => (total > 0 ? r / total : 0));
}
