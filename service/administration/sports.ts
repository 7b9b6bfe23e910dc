import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';

/** The sports a dealer can open or close for their downline, in display order. */
export const SPORTS = [
  { code: 'CRICKET', label: 'Cricket', etid: '4' },
  { code: 'TENNIS', label: 'Tennis', etid: '2' },
  { code: 'SOCCER', label: 'Soccer', etid: '1' },
  { code: 'HORSE_RACING', label: 'Horse Race', etid: '10' },
  { code: 'GREYHOUND', label: 'Dog Race', etid: '65' },
] as const;

export type SportCode = (typeof SPORTS)[number]['code'];
export type Sport = (typeof SPORTS)[number];

/** The body key of a sport in a switch request, for example SPORT_CRICKET. */
export const switchKey = (code: SportCode) => `SPORT_${code}`;

export function sportByKey(key: string): Sport | null {
  return SPORTS.find((s) => switchKey(s.code) === key) ?? null;
}

export function sportOfEtid(etid: string): Sport | null {
  return SPORTS.find((s) => s.etid === etid) ?? null;
}

/** What a punter meets when placing on a sport a dealer above them has closed. */
export const sportClosedText = (sport: Sport) => `${sport.label} is closed for betting on your account. Please contact your dealer.`;

/** One sport as the switch list shows it to a user. */
export interface SportSwitch {
  sport: SportCode;
  label: string;
  /** Whether the sport is open: neither the user nor anyone above has closed it. */
  active: boolean;
  /** Whether the user may not change it: closed above them, or the user is no dealer. */
  locked: boolean;
}

/** The sports each dealer has closed; a sport closed by an account is closed for its whole downline. */
export class SportClosures {
  private readonly q;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    const above = `
      WITH RECURSIVE up(id, depth) AS (
        SELECT parent_id, 1 FROM users WHERE id = ? AND parent_id IS NOT NULL
        UNION ALL SELECT u.parent_id, up.depth + 1 FROM users u JOIN up ON u.id = up.id
          WHERE u.parent_id IS NOT NULL AND up.depth < 64
      )`;
    this.q = {
      own: db.prepare<[number], { sport: SportCode }>('SELECT sport FROM sport_closures WHERE user_id = ?'),
      above: db.prepare<[number], { sport: SportCode }>(`${above} SELECT DISTINCT c.sport FROM up JOIN sport_closures c ON c.user_id = up.id`),
      closedAbove: db.prepare<[number, string], { n: number }>(
        `${above} SELECT 1 AS n FROM up JOIN sport_closures c ON c.user_id = up.id WHERE c.sport = ? LIMIT 1`,
      ),
      close: db.prepare<[number, string, number]>('INSERT OR IGNORE INTO sport_closures (user_id, sport, closed_at) VALUES (?, ?, ?)'),
      open: db.prepare<[number, string]>('DELETE FROM sport_closures WHERE user_id = ? AND sport = ?'),
    };
  }

  /** Sports the account itself has closed for its downline. */
  ownClosed(userId: number): Set<SportCode> {
    return new Set(this.q.own.all(userId).map((r) => r.sport));
  }

  /** Sports closed by any account above `userId`. */
  closedAbove(userId: number): Set<SportCode> {
    return new Set(this.q.above.all(userId).map((r) => r.sport));
  }

  isClosedAbove(userId: number, sport: SportCode): boolean {
    return this.q.closedAbove.get(userId, sport) !== undefined;
  }

  set(userId: number, sport: SportCode, open: boolean): void {
    if (open) this.q.open.run(userId, sport);
    else this.q.close.run(userId, sport, this.clock.now());
  }

  /** The switch list of a user; only a dealer's own switches can be changed. */
  switches(userId: number, isDealer: boolean): SportSwitch[] {
    const above = this.closedAbove(userId);
    const own = isDealer ? this.ownClosed(userId) : new Set<SportCode>();
    return SPORTS.map((s) => ({
      sport: s.code,
      label: s.label,
      active: !above.has(s.code) && !own.has(s.code),
      locked: !isDealer || above.has(s.code),
    }));
  }

  /** The refusal for a placement by `userId` on sport `etid`, or null when it is open. */
  placementRefusal(userId: number, etid: string): string | null {
    const sport = sportOfEtid(etid);
    return sport && this.isClosedAbove(userId, sport.code) ? sportClosedText(sport) : null;
  }
}
