/*
 * Checks the naming, opening, projection and settlement of fancy lines without a match around
 * them. Innings are built with newInnings and moved on by feeding hand-made balls to applyBall, so
 * each score is known exactly. A small context helper wraps those innings for the functions under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { fancyName, inningsLines, projection, settlement, type FancyContext, type FancyKind } from './fancy.js';
import { applyBall, newInnings, type BallOutcome, type Innings } from './rules.js';

/**
 * The order is the batting order: batter 0, V Rao, faces the first ball.
 */
const lineup = ['V Rao', 'S Iyer', 'K Nair', 'D Four', 'E Five', 'F Six', 'G Seven', 'H Eight', 'I Nine', 'J Ten', 'K Eleven'];
/**
 * Builds a ball whose runs all come off the bat, with no extra, so it counts as a legal delivery.
 */
const runs = (n: number): BallOutcome => ({ runs: n, batRuns: n, wicket: false, extra: null, text: String(n) });
const out: BallOutcome = { runs: 0, batRuns: 0, wicket: true, extra: null, text: 'W' };

/**
 * Leaving out the second innings means it has not begun. The codes are fixed: IND bats first and
 * AUS second.
 */
function context(first: Innings | null, second: Innings | null = null): FancyContext {
  return { format: 'T20', first, second, codes: { 1: 'IND', 2: 'AUS' } };
}

describe('fancy line names', () => {
  it.each([
    [{ kind: 'session', innings: 1, overs: 6 }, '6 over runs IND'],
    [{ kind: 'session', innings: 2, overs: 20 }, '20 over runs AUS'],
    [{ kind: 'oddEven', innings: 1, overs: 6 }, '6 over runs odd/even IND'],
    [{ kind: 'player', innings: 1, batter: 0 }, 'V Rao runs'],
    [{ kind: 'fallOfWicket', innings: 1, wicket: 3 }, 'Fall of 3rd wkt IND'],
    [{ kind: 'fallOfWicket', innings: 1, wicket: 11 }, 'Fall of 11th wkt IND'],
    [{ kind: 'boundaries', innings: 1 }, 'IND innings boundaries'],
    [{ kind: 'wickets', innings: 1 }, 'IND innings wickets'],
    [{ kind: 'extras', innings: 1 }, 'IND innings extras'],
    [{ kind: 'matchFours' }, 'Total match fours'],
  ] as [FancyKind, string][])('%j is called %s', (line, name) => {
    // Naming needs only the batters and the codes, so the innings has no bowlers. The 11th row
    // guards the exception in the ordinal, which would otherwise read 11st.
    expect(fancyName(line, context(newInnings(0, lineup, [], null)))).toBe(name);
  });

  it('opens a session line for every checkpoint of the format, plus the other groups', () => {
    // Session lines are written with their over count, such as s6, so one list can check both
    // kinds and checkpoints. arrayContaining ignores order and further entries.
    const kinds = inningsLines('T20', 1).map((l) => (l.kind === 'session' ? `s${l.overs}` : l.kind));
    expect(kinds).toEqual(expect.arrayContaining(['s6', 's10', 's15', 's20', 'player', 'fallOfWicket', 'boundaries', 'wickets', 'extras', 'oddEven']));
  });
});

describe('fancy lines as the innings goes on', () => {
  it('projects a session above the runs already scored and settles it at its over', () => {
    const inn = newInnings(0, lineup, ['B'], null);
    const six: FancyKind = { kind: 'session', innings: 1, overs: 6 };
    // 35 singles leave the innings one legal ball short of six overs: 35 runs are scored and one
    // more ball is expected to add some.
    for (let i = 0; i < 35; i++) applyBall('T20', inn, runs(1));
    expect(projection(six, context(inn))).toBeGreaterThan(35);
    expect(settlement(six, context(inn), false)).toBeNull();
    // The 36th ball completes the sixth over, and 35 + 4 gives 39.
    applyBall('T20', inn, runs(4));
    expect(settlement(six, context(inn), false)).toBe(39);
    // Settlement reads the score as it stands at the call, so a ball later the same line gives 45.
    // A caller must therefore settle a line on the ball that decides it.
    applyBall('T20', inn, runs(6));
    expect(settlement(six, context(inn), false)).toBe(45);
  });

  it('settles a fall-of-wicket line at the score when the wicket falls', () => {
    const inn = newInnings(0, lineup, ['B'], null);
    const first: FancyKind = { kind: 'fallOfWicket', innings: 1, wicket: 1 };
    applyBall('T20', inn, runs(4));
    applyBall('T20', inn, runs(2));
    expect(settlement(first, context(inn), false)).toBeNull();
    applyBall('T20', inn, out);
    // These six runs come after the wicket. The line still gives 4 + 2 = 6, because the score was
    // recorded when the wicket fell.
    applyBall('T20', inn, runs(6));
    expect(settlement(first, context(inn), false)).toBe(6);
  });

  it("settles a batter's runs when the batter is out", () => {
    const inn = newInnings(0, lineup, ['B'], null);
    const rao: FancyKind = { kind: 'player', innings: 1, batter: 0 };
    // An even number of runs keeps V Rao on strike, so the next ball gets him out.
    applyBall('T20', inn, runs(4));
    expect(settlement(rao, context(inn), false)).toBeNull();
    applyBall('T20', inn, out);
    expect(settlement(rao, context(inn), false)).toBe(4);
  });

  it('settles the whole-innings lines when the innings closes, and match lines at the end', () => {
    const inn = newInnings(0, lineup, ['B'], null);
    applyBall('T20', inn, runs(4));
    applyBall('T20', inn, runs(6));
    expect(settlement({ kind: 'boundaries', innings: 1 }, context(inn), false)).toBeNull();
    // The innings is closed by hand instead of being bowled out. One four and one six make 2
    // boundaries, while the match line stays undecided until the match is over.
    inn.closed = true;
    expect(settlement({ kind: 'boundaries', innings: 1 }, context(inn), false)).toBe(2);
    expect(settlement({ kind: 'matchSixes' }, context(inn), false)).toBeNull();
    expect(settlement({ kind: 'matchSixes' }, context(inn), true)).toBe(1);
  });

  it('marks a line of an innings never played as void at the end of the match', () => {
    // The context has no second innings, and -1 is the mark for a void line.
    expect(settlement({ kind: 'session', innings: 2, overs: 6 }, context(newInnings(0, lineup, [], null)), true)).toBe(-1);
  });
});
