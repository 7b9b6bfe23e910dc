import path from 'node:path';

/** Every setting of the local exchange service, read from the environment. */
export interface ServiceSettings {
  host: string;
  port: number;
  /** SQLite database file. */
  dbPath: string;
  /** Whether an empty database is filled with the demo account tree on start. */
  seed: boolean;
  /** Password given to the seeded accounts (local demo use only). */
  seedPassword: string;
  /** Whether `demoLogin` may create demo punters. */
  demoLogin: boolean;
  /** Balance of a new demo punter. */
  demoBalance: number;
  /** Demo sign-ins a minute, all callers together (as many may come at once). */
  demoLoginPerMinute: number;
  /** Most demo punters kept; past it the oldest are removed. */
  demoAccountsMax: number;
  /** Wrong passwords a user name may have before each further one makes it wait. */
  signInFreeFailures: number;
  /** Wrong passwords an address may have before each further one makes it wait. */
  signInAddressFreeFailures: number;
  /** Longest wait a run of wrong passwords can earn, in seconds. */
  signInMaxDelaySeconds: number;
  /** Longest a sign-in refused for too many failures is held before it is answered, in ms. */
  signInRefusalDelayMs: number;
  /** Password hashes worked out at once (they share the thread pool with file reads). */
  passwordConcurrency: number;
  /** Password checks that may wait for their turn; more are answered 503. */
  passwordQueue: number;
  /** Scheme and host of the service in the addresses it hands out; empty: the address it listens on. */
  baseAddress: string;
  /** Origins other than the service's own that may call it from a browser. */
  corsOrigins: string[];
  /** Lifetime of an access token, in seconds. */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenTtlSeconds: number;
  /** Folder holding the built client. */
  clientDir: string;
  /** Versions file served as /app-versions.json. */
  appVersionsFile: string;
  /** Folder served under /apk/ when present. */
  apkDir: string;
  /** Whether the live simulator steps the card by itself (off: tests step it by hand). */
  simulator: boolean;
  /** Seed of the simulated card; null keeps the one stored in the database. */
  simulatorSeed: number | null;
  /** Real time between two simulator steps, in ms. */
  simulatorTickMs: number;
  /** Longest an upgrade request (feed or TV relay) may take to finish its handshake, in ms. */
  upgradeTimeoutMs: number;
  /** Heartbeat period of the game-data feed for unchanged events, in ms. */
  feedHeartbeatMs: number;
  /** `sub` and `resume` messages one feed socket may send a minute; more are ignored. */
  feedRequestsPerMinute: number;
  /** Whether the loopback-only test-control endpoints exist. */
  testControl: boolean;
  /** Whether the betting engine decides due bets by itself (off: tests call processDue). */
  bettingLoop: boolean;
  /** Smallest stake of a bet (a market's own minimum may be higher). */
  betMinStake: number;
  /** Highest runs line a line (fancy) bet may name; lines are whole numbers from 0 up to it. */
  betLineMax: number;
  /** Share a dealer keeps of its downline's results until one is set for it, in percent. */
  dealerSharePercent: number;
  /** Commission charged on a punter's net winnings on a market, in percent, per market kind (kinds not named: 0). */
  commissionPercent: Readonly<Record<string, number>>;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** "ODDS:2,BOOKMAKER:1.5": a percentage (0 to 100) per market kind; anything else is left out. */
export function percentPerKind(value: string | undefined): Record<string, number> {
  const rates: Record<string, number> = {};
  for (const part of (value ?? '').split(',')) {
    const match = /^\s*([A-Za-z0-9_]{1,32})\s*[:=]\s*([0-9]+(?:\.[0-9]{1,2})?)\s*$/.exec(part);
    if (!match) continue;
    const percent = Number(match[2]);
    if (percent >= 0 && percent <= 100) rates[(match[1] as string).toUpperCase()] = percent;
  }
  return rates;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): ServiceSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env.PORT, 8080),
    dbPath: path.resolve(root, env.EXCHANGE_DB || 'data/exchange.db'),
    seed: flag(env.EXCHANGE_SEED, true),
    seedPassword: env.EXCHANGE_SEED_PASSWORD || 'quenvar-demo',
    demoLogin: flag(env.EXCHANGE_DEMO_LOGIN, false),
    demoBalance: int(env.EXCHANGE_DEMO_BALANCE, 100000),
    demoLoginPerMinute: Math.max(1, int(env.EXCHANGE_DEMO_LOGIN_PER_MINUTE, 30)),
    demoAccountsMax: Math.max(1, int(env.EXCHANGE_DEMO_ACCOUNTS_MAX, 500)),
    signInFreeFailures: Math.max(1, int(env.SIGNIN_FREE_FAILURES, 5)),
    signInAddressFreeFailures: Math.max(1, int(env.SIGNIN_ADDRESS_FREE_FAILURES, 20)),
    signInMaxDelaySeconds: Math.max(1, int(env.SIGNIN_MAX_DELAY_SECONDS, 900)),
    signInRefusalDelayMs: Math.max(0, int(env.SIGNIN_REFUSAL_DELAY_MS, 1000)),
    passwordConcurrency: Math.max(1, int(env.PASSWORD_CONCURRENCY, 2)),
    passwordQueue: Math.max(0, int(env.PASSWORD_QUEUE, 256)),
    baseAddress: (env.EXCHANGE_BASE_ADDRESS || '').trim(),
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    accessTokenTtlSeconds: int(env.ACCESS_TOKEN_TTL, 12 * 3600),
    refreshTokenTtlSeconds: int(env.REFRESH_TOKEN_TTL, 7 * 24 * 3600),
    clientDir: path.resolve(root, env.CLIENT_DIR || 'dist'),
    appVersionsFile: path.resolve(root, env.APP_VERSIONS_FILE || 'service/site/app-versions.json'),
    apkDir: path.resolve(root, env.APK_DIR || 'data/apk'),
    simulator: flag(env.EXCHANGE_SIMULATOR, true),
    simulatorSeed: env.EXCHANGE_SIMULATOR_SEED?.trim() ? int(env.EXCHANGE_SIMULATOR_SEED, 0) : null,
    simulatorTickMs: Math.max(50, int(env.EXCHANGE_SIMULATOR_TICK_MS, 1000)),
    upgradeTimeoutMs: Math.max(100, int(env.EXCHANGE_UPGRADE_TIMEOUT_MS, 10_000)),
    feedHeartbeatMs: Math.max(100, int(env.EXCHANGE_FEED_HEARTBEAT_MS, 3000)),
    feedRequestsPerMinute: Math.max(10, int(env.EXCHANGE_FEED_REQUESTS_PER_MINUTE, 600)),
    testControl: flag(env.EXCHANGE_TEST_CONTROL, false),
    bettingLoop: flag(env.BETTING_LOOP, true),
    betMinStake: Math.max(0, int(env.BET_MIN_STAKE, 100)),
    betLineMax: Math.max(1, int(env.BET_LINE_MAX, 1000)),
    dealerSharePercent: Math.min(100, Math.max(0, int(env.DEALER_SHARE_PERCENT, 20))),
    commissionPercent: percentPerKind(env.EXCHANGE_COMMISSION_PERCENT),
  };
}
