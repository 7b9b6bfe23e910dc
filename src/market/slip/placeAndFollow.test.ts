/*
 * Exercises the placement of one bet from the request to its end, with the service and the screen
 * callbacks replaced by mocks. `run` starts a placement with fixed arguments and returns the
 * unsettled outcome beside the mocks, so a test awaits the outcome first and then reads which
 * calls were made and in what order. The merge of wallet figures is checked apart from that, as a
 * pure function. The failure cases pin the text shown together with `known`, which decides whether
 * the next OK gets a new idempotency key.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../core/api';
import { BetRefused, ODDS_CHANGED_TEXT, type Bet, type BetRequest, type WalletSummary } from '../../betting';
import { placeAndFollow, walletAfterPlacement, type SlipBetService } from './placeAndFollow';
import { BET_FAILED_TEXT } from './texts';

const before: WalletSummary = { balance: 1000, cash: 1000, bonus: 50, net: 1050, exposure: 0, availableBalance: 1000 };
const request: BetRequest = { marketId: '1.10', selectionId: 7, side: 'B', price: 2.5, stake: 100, idempotencyKey: 'k' };
/**
 * The cast leaves out the other bet fields; `placeAndFollow` passes the bet on to `followBet`
 * without reading it.
 */
const pending = { _id: 'b1', status: 'PENDING' } as Bet;

/**
 * Overrides are spread last, so a test replaces just the operation it wants to behave differently.
 */
function run(service: Partial<SlipBetService>) {
  const showWallet = vi.fn();
  const onFollowed = vi.fn();
  const full: SlipBetService = {
    placeSingle: vi.fn(async () => ({ bet: pending, wallet: { cash: 900, bonus: 50, net: 950 } })),
    followBet: vi.fn(async () => ({ ...pending, status: 'MATCHED' })),
    ...service,
  };
  // Not awaited: the wallet and follow-up mocks are called only after the mocked answer resolves,
  // so their calls mean nothing until `outcome` has settled.
  const outcome = placeAndFollow({ service: full, etid: '4', gmid: 'g1', eventName: 'A v B', request, walletBefore: before, showWallet, onFollowed });
  return { outcome, showWallet, onFollowed, service: full };
}

describe('walletAfterPlacement', () => {
  // In the third row 'n/a' becomes NaN and null is neither a number nor a text, so both figures
  // are skipped and the shown 1000 and 1050 stay.
  it.each<[string, WalletSummary | null, Record<string, unknown>, Partial<WalletSummary>]>([
    ['takes the answer figures over the shown ones', before, { cash: 900, bonus: 50, net: 950 }, { cash: 900, net: 950, exposure: 0, balance: 1000 }],
    ['reads numeric texts', before, { cash: '875.5', exposure: '100' }, { cash: 875.5, exposure: 100 }],
    ['ignores figures that are not numbers', before, { cash: 'n/a', net: null }, { cash: 1000, net: 1050 }],
    ['starts from zeros with nothing shown yet', null, { net: 10 }, { cash: 0, net: 10, exposure: 0 }],
  ])('%s', (_case, shown, placed, expected) => {
    expect(walletAfterPlacement(shown, placed)).toMatchObject(expected);
  });
});

describe('placeAndFollow', () => {
  it('shows the answer wallet at once and ends with the followed bet', async () => {
    const { outcome, showWallet, onFollowed, service } = run({});
    await expect(outcome).resolves.toEqual({ placed: true, bet: { _id: 'b1', status: 'MATCHED' } });
    expect(service.placeSingle).toHaveBeenCalledWith('4', 'g1', 'A v B', request);
    expect(service.followBet).toHaveBeenCalledWith('4', 'g1', pending);
    // Comparing the whole call list also proves that a success replaces the wallet once and does
    // not bring the earlier one back.
    expect(showWallet.mock.calls).toEqual([[{ ...before, cash: 900, net: 950 }]]);
    expect(onFollowed).toHaveBeenCalledTimes(1);
  });

  it('puts the earlier wallet back when the follow-up fails', async () => {
    const { outcome, showWallet, onFollowed } = run({ followBet: vi.fn(async () => Promise.reject(new BetRefused(ODDS_CHANGED_TEXT))) });
    await expect(outcome).resolves.toEqual({ placed: false, text: ODDS_CHANGED_TEXT, known: true });
    expect(showWallet.mock.calls).toEqual([[{ ...before, cash: 900, net: 950 }], [before]]);
    // The cancelled bet is over: told after the earlier wallet is back.
    expect(onFollowed).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so the two orders can be compared.
    // Index 1 is the restoring call, made in the catch block before the finally block tells
    // `onFollowed`.
    expect(onFollowed.mock.invocationCallOrder[0]).toBeGreaterThan(showWallet.mock.invocationCallOrder[1]!);
  });

  it('calls a failed read of the follow-up unknown: the bet may still stand', async () => {
    // The bet was already taken when this read fails. After that point only a `BetRefused` counts
    // as known, whatever status a `RequestFailure` carries.
    const { outcome } = run({ followBet: vi.fn(async () => Promise.reject(new RequestFailure('Busy', 503))) });
    await expect(outcome).resolves.toEqual({ placed: false, text: 'Busy', known: false });
  });

  // The status decides `known`: 400 and 409 are below 500, while a missing status, 502 and a
  // thrown string leave the bet in doubt. The text is chosen separately, so an empty message with
  // status 409 is known and still gets the fallback.
  it.each([
    ['the service text', new RequestFailure('Insufficient balance', 400), 'Insufficient balance', true],
    ['the fallback for an empty text', new RequestFailure('', 409), BET_FAILED_TEXT, true],
    ['a lost answer, as unknown', new RequestFailure('Network down'), 'Network down', false],
    ['a service fault, as unknown', new RequestFailure('Request failed (502)', 502), 'Request failed (502)', false],
    ['the fallback for a thrown value', 'boom', BET_FAILED_TEXT, false],
  ])('a failed placement shows %s and leaves the wallet alone', async (_case, error, text, known) => {
    const { outcome, showWallet, onFollowed, service } = run({ placeSingle: vi.fn(async () => Promise.reject(error)) });
    await expect(outcome).resolves.toEqual({ placed: false, text, known });
    // The failed request returns before any wallet is shown, so there is nothing to restore, and
    // the finally block that tells `onFollowed` is not reached.
    expect(showWallet).not.toHaveBeenCalled();
    expect(service.followBet).not.toHaveBeenCalled();
    expect(onFollowed).not.toHaveBeenCalled();
  });
});
