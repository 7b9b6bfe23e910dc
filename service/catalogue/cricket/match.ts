/*
 * Simulates a limited-overs match on a clock and keeps its markets in step with the play. progress
 * carries out everything due by a given time: the toss, the start, each ball, the break and the
 * chase. Each ball goes through bowl, which updates the innings, pauses markets, opens new fancy
 * lines and settles decided ones. reprice then turns the state of the innings into prices, and
 * settleAll closes what is left at the end. Random draws for the play come from the story
 * generator and those for prices from another, so the order and number of story draws decide how a
 * match unfolds.
 */
import { SimEvent, type EventSpec } from '../event.js';
import type { SimMarket } from '../market.js';
import { matchMarkets } from '../matchMarkets.js';
import { EVEN_SELECTION_ID, NO_SELECTION_ID, ODD_SELECTION_ID, selectionIdFor, YES_SELECTION_ID } from '../ids.js';
import type { CricketSide } from '../names/cricket.js';
import { fancyMarket, tiedMatchMarket } from './markets.js';
import { fancyName, inningsLines, projection, settlement, type FancyContext, type FancyKind } from './fancy.js';
import { applyBall, drawBall, newInnings, oversText, winChances, type CricketFormat, type Innings } from './rules.js';
import { cricketScoreCard } from './scoreCard.js';

/**
 * The two tuples run in parallel: players[0] is the line-up of sides[0]. Names are in batting
 * order, and those from the seventh on also bowl.
 */
export interface CricketSpec extends EventSpec {
  format: CricketFormat;
  sides: readonly [CricketSide, CricketSide];
  players: readonly [readonly string[], readonly string[]];
}

/**
 * The phase only moves forward. Bowling happens in first and second; finishNow can jump to done
 * from any earlier phase.
 */
type Phase = 'pre' | 'first' | 'break' | 'second' | 'done';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const TOSS_BEFORE = 30 * MINUTE;
const BREAK: Record<CricketFormat, number> = { T10: 5 * MINUTE, T20: 10 * MINUTE, ODI: 20 * MINUTE };

/**
 * Ties a line to the market opened for it. Entries stay in the list after settlement, so code that
 * walks it must check whether the market is closed.
 */
interface FancyEntry {
  line: FancyKind;
  market: SimMarket;
}

/** A limited-overs match, bowled ball by ball, with its match odds, bookmaker, tied-match and fancy lines. */
export class CricketMatch extends SimEvent {
  /**
   * declare narrows the inherited type without creating a field. A plain field could be
   * initialised after super returns and wipe out the spec the base class has set.
   */
  declare readonly spec: CricketSpec;
  private phase: Phase = 'pre';
  private tossDone = false;
  /**
   * The index of the side in spec.sides, 0 or 1. It is decided in the constructor but shown only
   * once the toss is done.
   */
  private readonly battingFirst: number;
  private readonly tossWinner: number;
  private first: Innings | null = null;
  private second: Innings | null = null;
  /**
   * When the next ball is due on the match's own timeline, which may lie well behind the time
   * progress is called with.
   */
  private nextBallAt: number;
  private breakUntil = 0;
  private comment = '';
  private resultText: string | null = null;
  private readonly matchOdds: SimMarket;
  private readonly bookmaker: SimMarket | null;
  private readonly tied: SimMarket;
  private readonly fancy: FancyEntry[] = [];
  /**
   * Counts the lines ever opened, not those still open, so market ids made from it don't repeat.
   */
  private fancyCount = 0;
  /**
   * Selection ids in the order of spec.sides; the position of an id is therefore the side it
   * stands for.
   */
  private readonly selections: [number, number];

  constructor(spec: CricketSpec) {
    super(spec);
    const [a, b] = spec.sides;
    this.selections = [selectionIdFor(a.name), selectionIdFor(b.name)];
    this.tossWinner = this.story.chance(0.5) ? 0 : 1;
    // The toss winner chooses to bat with a chance of 0.55, otherwise the other side bats. If side
    // 1 wins the toss and bowls, battingFirst is 1 - 1 = 0.
    const bats = this.story.chance(0.55);
    this.battingFirst = bats ? this.tossWinner : 1 - this.tossWinner;
    this.nextBallAt = spec.startTime;
    const teamRunners = spec.sides.map((s, i) => ({ selectionId: this.selections[i] as number, name: s.name }));
    const limits = { maxStake: 500000, liquidity: 4000, bookmakerStake: 200000 };
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ matchOdds: this.matchOdds, bookmaker: this.bookmaker } = matchMarkets(spec.gmid, 'cricket', teamRunners, limits, spec.hasBookmaker, this.prices));
    this.tied = tiedMatchMarket(spec.gmid, this.prices);
    // This has to come before the addFancy calls, which append to the list.
    this.markets = [this.matchOdds, ...(this.bookmaker ? [this.bookmaker] : []), this.tied];
    this.addFancy({ kind: 'matchFours' });
    this.addFancy({ kind: 'matchSixes' });
  }

  /**
   * Built anew on each call so that it holds the present innings. The codes follow the batting
   * order, not the order of the sides: if side 1 bats first, code 1 is that of side 1.
   */
  private context(): FancyContext {
    const [a, b] = this.spec.sides;
    const firstCode = this.battingFirst === 0 ? a.code : b.code;
    const secondCode = this.battingFirst === 0 ? b.code : a.code;
    return { format: this.spec.format, first: this.first, second: this.second, codes: { 1: firstCode, 2: secondCode } };
  }

  private addFancy(line: FancyKind): void {
    // Raised before use, so the first line of a match is number 1.
    this.fancyCount += 1;
    const market = fancyMarket(this.gmid, this.fancyCount, line, fancyName(line, this.context()), this.prices);
    // setInPlay reaches only markets that exist when it runs, so a line opened during play must
    // take over the flag here.
    market.inPlay = this.inPlay;
    this.fancy.push({ line, market });
    this.markets.push(market);
  }

  private code(side: number): string {
    return (this.spec.sides[side] as CricketSide).code;
  }

  private lineup(side: number): readonly string[] {
    return this.spec.players[side] as readonly string[];
  }

  private bowlers(side: number): readonly string[] {
    // The players from the seventh on, last one first: with eleven names that is five bowlers,
    // starting with number eleven. The line-up itself is copied, not reversed in place.
    return [...this.lineup(side)].slice(6).reverse();
  }

  protected progress(now: number): boolean {
    let changed = false;
    // Each pass carries out one step and then looks again, so a long jump of the clock plays
    // through every ball on the way instead of skipping to the end. The result tells whether
    // anything changed.
    for (;;) {
      if (this.phase === 'pre') {
        // The outcome of the toss is already fixed; this only makes it known and opens the lines
        // of the first innings. The flag keeps them from being opened twice.
        if (!this.tossDone && now >= this.spec.startTime - TOSS_BEFORE) {
          this.tossDone = true;
          for (const line of inningsLines(this.spec.format, 1)) this.addFancy(line);
          changed = true;
          continue;
        }
        if (now < this.spec.startTime) return changed;
        this.phase = 'first';
        this.first = newInnings(this.battingFirst, this.lineup(this.battingFirst), this.bowlers(1 - this.battingFirst), null);
        this.setInPlay(true);
        this.comment = `${this.code(this.battingFirst)} to bat first`;
        changed = true;
        continue;
      }
      if (this.phase === 'break') {
        if (now < this.breakUntil) return changed;
        const chasing = 1 - this.battingFirst;
        // The target is one more than the first score: 150 sets 151.
        this.second = newInnings(chasing, this.lineup(chasing), this.bowlers(this.battingFirst), (this.first?.runs ?? 0) + 1);
        this.phase = 'second';
        // Counted from the end of the break, not from now, so the chase runs on the same timeline
        // however late progress is called.
        this.nextBallAt = this.breakUntil;
        this.comment = `${this.code(chasing)} need ${this.second.target} to win`;
        changed = true;
        continue;
      }
      if (this.phase !== 'first' && this.phase !== 'second') return changed;
      if (this.nextBallAt > now) return changed;
      // The ball is given its due time rather than now. Pauses and the next due time follow from
      // it, so one large step and many small ones play the same match.
      this.bowl(this.nextBallAt);
      changed = true;
    }
  }

  private setInPlay(on: boolean): void {
    this.inPlay = on;
    for (const market of this.markets) market.inPlay = on;
  }

  /**
   * The cast holds because bowl runs only in the first or second phase, when that innings has been
   * created.
   */
  private current(): Innings {
    return (this.phase === 'second' ? this.second : this.first) as Innings;
  }

  private bowl(at: number): void {
    const inn = this.current();
    // Half the difference in strength, seen from the batting side. With strengths 0.8 and 0.6 it
    // is +0.1 when side 0 bats and -0.1 when side 1 does.
    const edge = (inn.team === 0 ? 1 : -1) * ((this.spec.sides[0].strength - this.spec.sides[1].strength) / 2);
    // The name is read before the ball is applied, since applying it can change who is on strike.
    const striker = inn.batters[inn.striker]?.name ?? 'Batter';
    const ball = drawBall(this.spec.format, inn, edge, this.story);
    const overDone = applyBall(this.spec.format, inn, ball);
    const what = ball.wicket
      ? 'OUT!'
      : ball.extra === 'wd'
        ? 'wide'
        : ball.batRuns === 4
          ? 'FOUR'
          : ball.batRuns === 6
            ? 'SIX'
            : `${ball.batRuns} run${ball.batRuns === 1 ? '' : 's'}${ball.extra === 'nb' ? ', no ball' : ''}`;
    this.comment = `${oversText(inn.legalBalls)} ${inn.bowler} to ${striker}, ${what}`;

    // Ball running: the lines pause for every ball, longer for boundaries and wickets.
    // One draw per pause, whatever the number of markets, so the story stays the same.
    const lines = this.fancy.map((f) => f.market);
    const running = this.story.between(2, 4) * SECOND;
    for (const m of lines) m.suspendFor(at, running);
    if (ball.batRuns >= 4) {
      // A four or six adds a longer pause on the lines and half of it on the bookmaker; match odds
      // and the tied market stay open.
      const boundary = this.story.between(6, 10) * SECOND;
      for (const m of lines) m.suspendFor(at, boundary);
      this.bookmaker?.suspendFor(at, boundary / 2);
    }
    if (ball.wicket) {
      const wicket = this.story.between(20, 45) * SECOND;
      // A wicket pauses every market. Lines opened just below are not in the list yet, so they
      // don't get this pause.
      for (const m of this.markets) m.suspendFor(at, wicket);
      // The ball has already been applied, so inn.wickets includes this wicket: after the first,
      // the line for the second is opened. A closed innings gets no new lines.
      if (!inn.closed) this.addFancy({ kind: 'fallOfWicket', innings: this.phase === 'second' ? 2 : 1, wicket: inn.wickets + 1 });
      if (!inn.closed && inn.wickets < 10) {
        // The batter who has just come in is the last in the list.
        this.addFancy({ kind: 'player', innings: this.phase === 'second' ? 2 : 1, batter: inn.batters.length - 1 });
      }
    }
    // Must run on every ball before the next one is bowled, because a session line settles at the
    // score of the moment.
    this.settleLines(at, false);

    // The waits add up: 30 seconds for the ball, 50 for the end of the over and 80 for a wicket
    // put the next ball 160 seconds later.
    let gap = this.story.between(20, 38) * SECOND;
    if (overDone) gap += this.story.between(35, 70) * SECOND;
    if (ball.wicket) gap += this.story.between(50, 110) * SECOND;
    this.nextBallAt = at + gap;

    if (!inn.closed) return;
    if (this.phase === 'first') {
      this.phase = 'break';
      this.breakUntil = at + BREAK[this.spec.format];
      this.comment = `Innings break: ${this.code(inn.team)} ${inn.runs}/${inn.wickets} (${oversText(inn.legalBalls)})`;
      // The chasing side's lines open during the break.
      for (const line of inningsLines(this.spec.format, 2)) this.addFancy(line);
      this.matchOdds.suspendFor(at, 30 * SECOND);
      this.bookmaker?.suspendFor(at, 30 * SECOND);
      return;
    }
    // Set before finishing, so the loop in progress stops at its next pass.
    this.phase = 'done';
    this.finish(at);
  }

  private settleLines(now: number, matchOver: boolean): void {
    const ctx = this.context();
    for (const entry of this.fancy) {
      // Skipping closed markets makes it harmless to call this after every ball: a line is settled
      // once.
      if (entry.market.closed) continue;
      const value = settlement(entry.line, ctx, matchOver);
      if (value === null) {
        // Still undecided when the match is over, for instance because the innings was cut short,
        // so the line is void.
        if (matchOver) this.voidMarket(entry.market, now);
        continue;
      }
      if (value < 0) {
        this.voidMarket(entry.market, now);
        continue;
      }
      if (entry.line.kind === 'oddEven') {
        // An odd total pays Odd and an even one pays Even, zero included: 45 gives Odd.
        this.settleMarket(entry.market, now, [value % 2 === 1 ? ODD_SELECTION_ID : EVEN_SELECTION_ID], value);
      } else {
        // A runs line has no winning runner; it settles by its value alone.
        this.settleMarket(entry.market, now, [], value);
      }
    }
  }

  /** The winning side (0 or 1) and whether the scores were level; a match cut short goes by the chances. */
  private outcome(): { winner: number; tie: boolean } {
    const first = this.first;
    const second = this.second;
    if (!first || !second || !second.closed) {
      // Without a completed chase there is no result to read, so the winner is drawn by the
      // present chances.
      const p = winChances(this.view()).side0;
      return { winner: this.story.chance(p) ? 0 : 1, tie: false };
    }
    const target = second.target ?? first.runs + 1;
    if (second.runs >= target) return { winner: second.team, tie: false };
    // Level scores: 150 when the target is 151.
    if (second.runs === target - 1) {
      const edge = this.spec.sides[0].strength - this.spec.sides[1].strength;
      // A tie still needs a winner for the match odds. The draw leans slightly to the stronger
      // side: a difference of 0.5 gives side 0 a chance of 0.5 + 0.1 = 0.6.
      return { winner: this.story.chance(0.5 + edge * 0.2) ? 0 : 1, tie: true };
    }
    return { winner: first.team, tie: false };
  }

  protected settleAll(now: number): void {
    // finishNow may already have settled these markets with a named winner. The check keeps that
    // result, and only the fancy lines are left to settle.
    if (!this.matchOdds.closed) {
      const { winner, tie } = this.outcome();
      const winnerId = this.selections[winner] as number;
      this.settleMarket(this.matchOdds, now, [winnerId]);
      if (this.bookmaker) this.settleMarket(this.bookmaker, now, [winnerId]);
      this.settleMarket(this.tied, now, [tie ? YES_SELECTION_ID : NO_SELECTION_ID]);
      const name = (this.spec.sides[winner] as CricketSide).name;
      const first = this.first;
      const second = this.second;
      // A side that wins batting second wins by the wickets it has left, so six down means 4
      // wickets; one that batted first wins by the difference in runs. A match cut short gives no
      // margin.
      if (tie) this.resultText = `Match tied, ${name} won the super over`;
      else if (second?.closed && second.team === winner) this.resultText = `${name} won by ${10 - second.wickets} wickets`;
      else if (second?.closed && first) this.resultText = `${name} won by ${first.runs - second.runs} runs`;
      else this.resultText = `${name} won`;
      this.comment = this.resultText;
    }
    this.settleLines(now, true);
  }

  /**
   * Ends the match at once. It returns false, with nothing changed, if the match is already
   * finished or the named selection isn't one of its two sides. Without a winner, the result comes
   * from outcome.
   */
  finishNow(now: number, winner?: number): boolean {
    if (this.finished) return false;
    if (winner !== undefined) {
      const side = this.selections.indexOf(winner);
      if (side < 0) return false;
      const winnerId = this.selections[side] as number;
      this.settleMarket(this.matchOdds, now, [winnerId]);
      if (this.bookmaker) this.settleMarket(this.bookmaker, now, [winnerId]);
      // A named winner rules out a tie.
      this.settleMarket(this.tied, now, [NO_SELECTION_ID]);
      this.resultText = `${(this.spec.sides[side] as CricketSide).name} won`;
      this.comment = this.resultText;
    }
    this.phase = 'done';
    this.finish(now);
    this.touch(now);
    return true;
  }

  /**
   * What winChances needs. The edge here is the full difference in strength from side 0, whoever
   * is batting, unlike the halved one in bowl.
   */
  private view() {
    return { format: this.spec.format, edge: this.spec.sides[0].strength - this.spec.sides[1].strength, first: this.first, second: this.second };
  }

  protected reprice(now: number, volatility: number): void {
    const chances = winChances(this.view());
    // Chances in runner order, adding up to 1. Both markets were built from the sides in this
    // order, so no mapping is needed.
    const odds = [chances.side0, 1 - chances.side0];
    this.matchOdds.move(odds, now, this.prices, volatility);
    this.bookmaker?.move(odds, now, this.prices, volatility);
    this.tied.move([chances.tie, 1 - chances.tie], now, this.prices, volatility);
    const ctx = this.context();
    for (const entry of this.fancy) {
      // Odd and even are held at equal chances throughout. The other lines pass their projected
      // number, not a chance, for their single runner.
      if (entry.line.kind === 'oddEven') entry.market.move([0.5, 0.5], now, this.prices, volatility);
      else entry.market.move([projection(entry.line, ctx)], now, this.prices, volatility);
    }
  }

  protected quietMoveMs(): number {
    return this.inPlay ? 4000 : 9000;
  }

  scoreCard(): Record<string, unknown> {
    const [a, b] = this.spec.sides;
    // The toss is already decided inside the match, so it stays null until its time has come and
    // the card doesn't give it away.
    const toss = this.tossDone
      ? `${this.code(this.tossWinner)} won the toss and chose to ${this.tossWinner === this.battingFirst ? 'bat' : 'bowl'}`
      : null;
    return cricketScoreCard({
      format: this.spec.format,
      sides: [
        { code: a.code, name: a.name },
        { code: b.code, name: b.name },
      ],
      battingFirst: this.tossDone ? this.battingFirst : null,
      toss,
      first: this.first,
      second: this.second,
      state: this.finished ? 'finished' : this.phase === 'pre' ? 'not started' : this.phase === 'break' ? 'innings break' : 'in progress',
      comment: this.comment,
      result: this.resultText,
    });
  }

  override fancyPick(): string[] {
    if (!this.spec.publishesFancyPick) return [];
    const open = this.fancy.filter((f) => !f.market.closed && f.line.kind === 'session');
    // The break counts as the second innings, whose lines are open by then.
    const current = this.phase === 'pre' || this.phase === 'first' ? 1 : 2;
    const sessions = open.filter((f) => 'innings' in f.line && f.line.innings === current);
    // Picks the first and the last open session: with 6, 10, 15 and 20 overs open, the 6 and the
    // 20, and once the 6 has settled, the 10 and the 20. The filter drops the repeat when one line
    // is left, and the undefined entries when there is none.
    const picks = [sessions[0], sessions[sessions.length - 1]].filter((f, i, all): f is FancyEntry => !!f && all.indexOf(f) === i);
    return picks.map((f) => f.market.spec.marketName);
  }
}
