/*
 * Drives the bet slip hook through a small screen that owns the wallet and the message texts, as
 * the hook expects of its host. Bets start from the rendered buttons or, for one-tap bets, from
 * the control the hook returns. A stub service records what would be sent, while the wallet line,
 * status line and dialog are read from the page. Tests that look at the middle of a placement hold
 * the follow-up on a promise they settle themselves.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../core/api';
import { BetRefused, ODDS_CHANGED_TEXT, type Bet, type PlaceAnswer, type WalletSummary } from '../../betting';
import type { GameData, Market, Runner } from '../../livedata';
import type { SlipBetService } from './placeAndFollow';
import type { BetSlipControl, BetSlipHost } from './betSlipHost';
import { useBetSlip } from './useBetSlip';
import { BET_FEEDED_TEXT, SPORTS_CLOSED_TEXT, VALID_STAKE_TEXT } from './texts';
import { render } from '../../testing/queryClient';

const india: Runner = { selectionId: 7, name: 'India', status: 'ACTIVE', back: [{ price: 2.5, size: 300 }], lay: [{ price: 2.52, size: 90 }] };
/**
 * Both the name and the provider kind make this a match-odds market, so its odds can be typed
 * unless the sport is greyhound. The tests that type a price depend on that.
 */
const matchOdds: Market = {
  marketId: '1.10',
  marketName: 'Match Odds',
  marketType: 'match',
  providerMarketType: 'MATCH_ODDS',
  sortOrder: 0,
  status: 'OPEN',
  runners: [india],
};
/**
 * Keeps the market and selection ids and changes only the price levels, so a rerender with other
 * odds looks like the same runner whose price moved. Without a second argument the lay price lies
 * 0.02 above the back price: 2.5 gives 2.52, as in the fixture above.
 */
const priced = (back: number, lay = back + 0.02): GameData => ({
  markets: [{ ...matchOdds, runners: [{ ...india, back: [{ price: back, size: 300 }], lay: [{ price: lay, size: 90 }] }] }],
  scoreCard: null,
  enjoyMode: null,
});

const WALLET: WalletSummary = { balance: 10000, cash: 10000, bonus: 0, net: 10000, exposure: 0, availableBalance: 10000 };
const pending = { _id: 'b1', status: 'PENDING' } as Bet;

/**
 * A promise settled from outside, to stop a placement halfway. The executor runs during
 * construction, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The answer's wallet holds 7500 whatever the stake, against 10000 in WALLET, so the cash line
 * tells which of the two is shown. The follow-up ends as matched unless a test passes its own; a
 * test that needs placeSingle to fail replaces that mock afterwards.
 */
function stubService(follow: () => Promise<Bet> = async () => ({ ...pending, status: 'MATCHED' })) {
  const placeSingle = vi.fn<SlipBetService['placeSingle']>(async (): Promise<PlaceAnswer> => ({ bet: pending, wallet: { cash: 7500, bonus: 0, net: 7500 } }));
  const followBet = vi.fn<SlipBetService['followBet']>(follow);
  return { placeSingle, followBet } satisfies SlipBetService;
}

/**
 * The extra callback is for the test alone: Screen takes it out of the props before the rest are
 * spread over the hook's defaults.
 */
type Overrides = Partial<BetSlipHost> & { onControl?: (control: BetSlipControl) => void };

/** A screen around the hook: prices as buttons, the money line and the status line. */
function Screen({ onControl, ...overrides }: Overrides) {
  // The hook holds neither wallet nor texts, so they live here and are passed back in on the next
  // drawing. The error text has to make that round trip: the slip shows it as its message, and a
  // stake change compares it with the stake message before clearing it.
  const [wallet, setWallet] = useState<WalletSummary | null>(WALLET);
  const [errorText, setErrorText] = useState('');
  const [statusText, setStatusText] = useState('');
  const slip = useBetSlip({
    sport: 'soccer',
    raceMode: false,
    etid: '4',
    gmid: 'g1',
    eventRow: { matchName: 'India v Pakistan' },
    gameData: priced(2.5),
    enjoy: { open: true },
    dealer: false,
    wallet,
    onWallet: setWallet,
    errorText,
    onError: setErrorText,
    onStatus: setStatusText,
    onPlaced: () => {},
    // A constant key lets a test compare a whole request with a literal. Tests that follow a
    // change of key pass a function giving different ones.
    newKey: () => 'key-1',
    ...overrides,
  });
  // Runs on each drawing, so the test's variable holds the control from the latest one.
  onControl?.(slip);
  // The buttons offer the same data the hook gets, so a press after a rerender uses the new odds.
  // A slip that is already open keeps the price it was opened with.
  const market = overrides.gameData?.markets[0] ?? matchOdds;
  const runner = market.runners[0]!;
  return (
    <main>
      <p>Cash. {wallet ? wallet.cash : 'none'}</p>
      <p aria-label="Status line">{errorText || statusText}</p>
      <button type="button" onClick={() => slip.open(market, runner, 'B', runner.back[0] ?? null)}>
        Back India
      </button>
      <button type="button" onClick={() => slip.open(market, runner, 'L', runner.lay[0] ?? null)}>
        Lay India
      </button>
      <button type="button" onClick={() => slip.open(market, runner, 'B', null)}>
        Empty cell
      </button>
      {slip.slipElement}
    </main>
  );
}

const statusLine = () => screen.getByLabelText('Status line');
/**
 * Gives null when there is no slip, so it serves checks for presence and for absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Bet slip' });

/**
 * Opens a back slip and presses the given keys in turn; the default single +5 makes a stake of
 * 5000, and an empty list leaves the slip without one. The view's rerender is returned too, so a
 * test can change the data under the open slip.
 */
async function openAndStake(props: Overrides = {}, stakeKeys: string[] = ['+5']) {
  const user = userEvent.setup();
  const view = render(<Screen {...props} />);
  await user.click(screen.getByRole('button', { name: 'Back India' }));
  for (const key of stakeKeys) await user.click(screen.getByRole('button', { name: key }));
  return { user, ...view };
}

describe('placing from the slip', () => {
  it('sends the slip, shows the answer wallet at once, then "Bet Feeded", reloads and closes', async () => {
    const follow = deferred<Bet>();
    const service = stubService(() => follow.promise);
    const onPlaced = vi.fn();
    const { user } = await openAndStake({ service, onPlaced });
    await user.click(screen.getByRole('button', { name: 'OK' }));

    expect(service.placeSingle).toHaveBeenCalledWith('4', 'g1', 'India v Pakistan', {
      marketId: '1.10',
      selectionId: 7,
      side: 'B',
      price: 2.5,
      stake: 5000,
      idempotencyKey: 'key-1',
    });
    // The follow-up is still held here, so 7500 can only come from the answer of placeSingle,
    // shown before the bet's end is known.
    expect(await screen.findByText('Cash. 7500')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Please wait' })).toBeInTheDocument();
    // Bets are reloaded only after the follow-up has succeeded; the wallet is the one thing
    // updated earlier.
    expect(onPlaced).not.toHaveBeenCalled();

    follow.resolve({ ...pending, status: 'MATCHED' });
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(statusLine()).toHaveTextContent(BET_FEEDED_TEXT);
    expect(onPlaced).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cash. 7500')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Please wait' })).not.toBeInTheDocument();
    // The screen's buttons pass no element to return focus to, so it goes to the one focused when
    // the slip opened, which is the pressed price.
    expect(screen.getByRole('button', { name: 'Back India' })).toHaveFocus();
  });

  it('puts the earlier wallet back when the follow-up fails and keeps the slip; with the outcome unknown, the next OK resends the key', async () => {
    // This failure carries no status, so the bet may or may not have been taken. The same text
    // inside a BetRefused, used further down, counts as a decision and leads to a new key.
    const service = stubService(async () => Promise.reject(new RequestFailure(ODDS_CHANGED_TEXT)));
    const { user } = await openAndStake({ service });
    await user.click(screen.getByRole('button', { name: 'OK' }));

    const slip = await screen.findByRole('dialog', { name: 'Bet slip' });
    await waitFor(() => expect(slip).toHaveTextContent(ODDS_CHANGED_TEXT));
    // The wallet from before the OK is handed to the placement, so the failed follow-up can turn
    // the 7500 shown meanwhile back into 10000.
    expect(screen.getByText('Cash. 10000')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent(ODDS_CHANGED_TEXT);
    expect(screen.getByRole('textbox', { name: 'Stake' })).toHaveValue('5000');

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    const keys = service.placeSingle.mock.calls.map((call) => call[3].idempotencyKey);
    expect(keys).toEqual(['key-1', 'key-1']);
  });

  // Two ways to a decided outcome: in the first, placeSingle answers and the follow-up refuses the
  // bet; in the second, placeSingle itself is refused with status 400. Either way the old key is
  // finished, and sending it again could bring back the earlier result.
  it.each([
    ['the bet ended unplaced (a cancelled remainder)', () => stubService(async () => Promise.reject(new BetRefused(ODDS_CHANGED_TEXT)))],
    [
      'the service refused the request',
      () => {
        const service = stubService();
        service.placeSingle.mockRejectedValue(new RequestFailure('Insufficient balance', 400));
        return service;
      },
    ],
  ])('takes a new key for the next OK once %s, so no earlier outcome is reported for it', async (_case, makeService) => {
    const service = makeService();
    // The first value goes to the slip as it opens, the second replaces it after the refusal. What
    // counts is the key each request carried, not how often this function ran.
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const { user } = await openAndStake({ service, newKey });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // A second OK during the placement would be dropped by the shared submitting flag, so the test
    // waits until the button can be pressed again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    expect(service.placeSingle.mock.calls.map((call) => call[3].idempotencyKey)).toEqual(['key-1', 'key-2']);
    expect(statusLine()).not.toHaveTextContent(BET_FEEDED_TEXT);
  });

  it('takes a new key when the stake changes after a lost answer, and keeps it for an unchanged retry', async () => {
    const service = stubService();
    service.placeSingle.mockRejectedValue(new RequestFailure('Network down'));
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const { user } = await openAndStake({ service, newKey });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    await user.click(screen.getByRole('button', { name: '+5' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(3));
    // The second OK matches the stake and price remembered from the last send, so key-1 goes
    // again. Then +5 turns 5000 into 10000, which no longer matches, and the slip takes key-2
    // before its request is built.
    expect(service.placeSingle.mock.calls.map((call) => [call[3].idempotencyKey, call[3].stake])).toEqual([
      ['key-1', 5000],
      ['key-1', 5000],
      ['key-2', 10000],
    ]);
  });

  it('takes a new key when the price is typed anew after a lost answer', async () => {
    const service = stubService();
    // Only the first try fails, with its outcome unknown, so an unchanged retry would have kept
    // key-1.
    service.placeSingle.mockRejectedValueOnce(new RequestFailure('Network down'));
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const { user } = await openAndStake({ service, newKey });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled());
    const odds = screen.getByRole('textbox', { name: 'Odds' });
    await user.clear(odds);
    // A limit of 2.4 is still met by the 2.5 on offer, so the second OK does send. The key changes
    // because the slip's own price is compared with the remembered 2.5, not the price that finally
    // goes out.
    await user.type(odds, '2.4');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    expect(service.placeSingle.mock.calls.map((call) => call[3].idempotencyKey)).toEqual(['key-1', 'key-2']);
  });

  it('shows a refused placement with the fallback text and leaves the wallet alone', async () => {
    const service = stubService();
    service.placeSingle.mockRejectedValue(new Error(''));
    const { user } = await openAndStake({ service });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(statusLine()).toHaveTextContent('Bet could not be placed'));
    // With no answer there is no bet to follow and no new wallet to show, so cash stays at 10000
    // throughout.
    expect(service.followBet).not.toHaveBeenCalled();
    expect(screen.getByText('Cash. 10000')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
  });

  it('refuses a price that moved away, sending nothing', async () => {
    const service = stubService();
    const { user, rerender } = await openAndStake({ service });
    // The open slip still asks for 2.5, while OK checks against the latest drawing, where the back
    // price is 2.4 and so worse for the user. The refusal comes before anything asynchronous
    // starts, so the text can be read right after the click.
    rerender(<Screen service={service} gameData={priced(2.4)} />);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent(ODDS_CHANGED_TEXT);
    expect(service.placeSingle).not.toHaveBeenCalled();
  });

  it('sends at the better price on offer now', async () => {
    const service = stubService();
    const { user, rerender } = await openAndStake({ service });
    // For a back bet higher odds are better: the slip's 2.5 acts as the lower limit, and the
    // request carries the 2.6 now on offer.
    rerender(<Screen service={service} gameData={priced(2.6)} />);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(service.placeSingle.mock.calls[0]).toEqual(['4', 'g1', 'India v Pakistan', expect.objectContaining({ price: 2.6 })]);
  });

  it('asks for a stake before sending', async () => {
    const service = stubService();
    const { user } = await openAndStake({ service }, []);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent(VALID_STAKE_TEXT);
    expect(service.placeSingle).not.toHaveBeenCalled();
  });

  it('clears the stake message once a valid stake is entered with the keys or typed, and keeps other messages', async () => {
    const service = stubService();
    const { user } = await openAndStake({ service }, []);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent(VALID_STAKE_TEXT);
    // The stake change itself removes the message, with no further OK needed. It does so only when
    // the shown text is exactly the stake message and the new stake is valid.
    await user.click(screen.getByRole('button', { name: '+5' }));
    expect(dialog()).not.toHaveTextContent(VALID_STAKE_TEXT);
    expect(statusLine()).toBeEmptyDOMElement();

    const stake = screen.getByRole('textbox', { name: 'Stake' });
    await user.clear(stake);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent(VALID_STAKE_TEXT);
    await user.type(stake, '700');
    expect(dialog()).not.toHaveTextContent(VALID_STAKE_TEXT);

    service.placeSingle.mockRejectedValue(new RequestFailure('Insufficient balance', 400));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dialog()).toHaveTextContent('Insufficient balance'));
    // The stake is valid here as well, but the shown text came from the service, so changing the
    // stake leaves it in place.
    await user.click(screen.getByRole('button', { name: '+1' }));
    expect(dialog()).toHaveTextContent('Insufficient balance');
  });

  it('sends a typed price as the limit: 1 becomes 1.01 and goes at the best back price', async () => {
    const service = stubService();
    const { user } = await openAndStake({ service });
    const odds = screen.getByRole('textbox', { name: 'Odds' });
    await user.clear(odds);
    await user.type(odds, '1');
    await user.tab();
    expect(odds).toHaveValue('1.01');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The typed 1 was raised to 1.01, which is only the lowest price the user accepts. The best
    // back price, 2.5, meets that limit and is the one sent.
    expect(service.placeSingle.mock.calls[0]?.[3]).toMatchObject({ price: 2.5 });
  });
});

describe('opening a slip', () => {
  // These refusals are silent: no slip and no text. The second row fixes the order of the checks,
  // since a dealer gets no closed text even while betting is shut.
  it.each<[string, Overrides, string]>([
    ['a dealer', { dealer: true }, 'Back India'],
    ['a dealer while betting is shut', { dealer: true, enjoy: { open: false } }, 'Back India'],
    ['an empty cell', {}, 'Empty cell'],
    ['no current match', { gmid: null }, 'Back India'],
    ['a removed runner', { gameData: { ...priced(2.5), markets: [{ ...matchOdds, runners: [{ ...india, status: 'REMOVED' }] }] } }, 'Back India'],
  ])('opens nothing for %s', async (_case, props, cell) => {
    const user = userEvent.setup();
    render(<Screen {...props} />);
    await user.click(screen.getByRole('button', { name: cell }));
    expect(dialog()).not.toBeInTheDocument();
    expect(statusLine()).toBeEmptyDOMElement();
  });

  it('shows the closed text instead while betting is shut', async () => {
    const user = userEvent.setup();
    // This refusal has a text, which goes out through onError and so reaches the status line
    // without a slip. The screen is not in race mode, hence the sports wording.
    render(<Screen enjoy={{ open: false }} />);
    await user.click(screen.getByRole('button', { name: 'Back India' }));
    expect(dialog()).not.toBeInTheDocument();
    expect(statusLine()).toHaveTextContent(SPORTS_CLOSED_TEXT);
  });

  it('clears the old texts when a slip opens and makes a new key for every slip', async () => {
    const user = userEvent.setup();
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const service = stubService();
    const { rerender } = render(<Screen enjoy={{ open: false }} newKey={newKey} service={service} />);
    await user.click(screen.getByRole('button', { name: 'Back India' }));
    expect(statusLine()).toHaveTextContent(SPORTS_CLOSED_TEXT);

    // The same screen stays mounted, so the closed text is still showing when betting opens and
    // the next press has to clear it. The refused press used up no key: the first bet below still
    // goes with key-1.
    rerender(<Screen newKey={newKey} service={service} />);
    for (let round = 0; round < 2; round += 1) {
      await user.click(screen.getByRole('button', { name: 'Back India' }));
      // In the second round this also covers the "Bet Feeded" left by the first bet.
      expect(statusLine()).toBeEmptyDOMElement();
      await user.click(screen.getByRole('button', { name: '+1' }));
      await user.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    }
    expect(service.placeSingle.mock.calls.map((call) => call[3])).toEqual([
      expect.objectContaining({ idempotencyKey: 'key-1' }),
      expect.objectContaining({ idempotencyKey: 'key-2' }),
    ]);
  });

  it('closes unsent when another match becomes current', async () => {
    const service = stubService();
    const { rerender } = await openAndStake({ service });
    // The slip remembers g1, so a current match of g2 closes it. This happens in a layout effect,
    // so the dialog is gone as soon as the rerender returns; a running placement would have put
    // the closing off until it ended.
    rerender(<Screen service={service} gmid="g2" />);
    expect(dialog()).not.toBeInTheDocument();
    expect(service.placeSingle).not.toHaveBeenCalled();
  });

  it('shows the closed text and disables OK when betting shuts while the slip is open', async () => {
    const { rerender } = await openAndStake();
    // Shutting does not close the slip. The closed text takes the place of any error text as its
    // message, and OK is disabled.
    rerender(<Screen enjoy={{ open: false }} />);
    expect(dialog()).toHaveTextContent(SPORTS_CLOSED_TEXT);
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  it('opens a lay slip with the lay price, not editable on a greyhound route', async () => {
    const user = userEvent.setup();
    // The market is still Match Odds, whose price can be typed on other sports, so the read-only
    // field comes from the greyhound sport alone.
    render(<Screen sport="greyhound" raceMode etid="65" />);
    await user.click(screen.getByRole('button', { name: 'Lay India' }));
    expect(screen.getByRole('heading', { name: 'Lay-India' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Odds' })).toHaveValue('2.52');
    expect(screen.getByRole('textbox', { name: 'Odds' })).toHaveAttribute('readonly');
  });
});

describe('instant bet and the shared submitting flag', () => {
  it('places the race stake under the race title with a new key and reports "Bet Feeded"', async () => {
    let control!: BetSlipControl;
    const service = stubService();
    const onPlaced = vi.fn();
    const newKey = vi.fn().mockReturnValueOnce('one').mockReturnValueOnce('two');
    render(<Screen service={service} onPlaced={onPlaced} newKey={newKey} onControl={(value) => (control = value)} />);
    const market = priced(2.5).markets[0]!;
    // Each call resolves only when its placement has ended, so awaiting the first keeps the second
    // from being dropped as busy. The first passes its own event name; the second passes none and
    // falls back to the match name of the event row.
    await control.placeInstantBet(market, market.runners[0]!, 'B', { price: 2.5, size: 300 }, { stake: 15000, eventName: 'R1 / Ascot' });
    await control.placeInstantBet(market, market.runners[0]!, 'B', { price: 2.5, size: 300 }, { stake: 15000 });
    expect(service.placeSingle.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['R1 / Ascot', { marketId: '1.10', selectionId: 7, side: 'B', price: 2.5, stake: 15000, idempotencyKey: 'one' }],
      ['India v Pakistan', { marketId: '1.10', selectionId: 7, side: 'B', price: 2.5, stake: 15000, idempotencyKey: 'two' }],
    ]);
    await waitFor(() => expect(statusLine()).toHaveTextContent(BET_FEEDED_TEXT));
    expect(onPlaced).toHaveBeenCalledTimes(2);
  });

  it('shows the wait overlay with no slip open, and starts no second placement meanwhile', async () => {
    let control!: BetSlipControl;
    const follow = deferred<Bet>();
    const service = stubService(() => follow.promise);
    render(<Screen service={service} onControl={(value) => (control = value)} />);
    const market = priced(2.5).markets[0]!;
    // Left unawaited on purpose: the promise stays open until the held follow-up is settled below.
    const first = control.placeInstantBet(market, market.runners[0]!, 'B', { price: 2.5, size: 300 }, { stake: 500 });

    expect(await screen.findByRole('status', { name: 'Please wait' })).toBeInTheDocument();
    expect(dialog()).not.toBeInTheDocument();
    // While a placement runs this returns at once without sending, so awaiting it does not hang on
    // the first one.
    await control.placeInstantBet(market, market.runners[0]!, 'B', { price: 2.5, size: 300 }, { stake: 500 });
    const combo = vi.fn(async () => 'combo');
    // The combination bet shares the same flag: when busy, its function is never called and the
    // result is undefined.
    await expect(control.runExclusive(combo)).resolves.toBeUndefined();
    expect(combo).not.toHaveBeenCalled();
    expect(service.placeSingle).toHaveBeenCalledTimes(1);

    follow.reject(new RequestFailure('Bet Can Not be Placed. Try Again.'));
    // The failure is reported through onError rather than thrown, so this resolves although the
    // follow-up was rejected.
    await first;
    await waitFor(() => expect(statusLine()).toHaveTextContent('Bet Can Not be Placed. Try Again.'));
    expect(screen.queryByRole('status', { name: 'Please wait' })).not.toBeInTheDocument();
    // A failed placement must free the flag too, or nothing could be placed for the rest of the
    // visit.
    await expect(control.runExclusive(combo)).resolves.toBe('combo');
  });

  it('refuses a price no longer on offer without sending', async () => {
    let control!: BetSlipControl;
    const service = stubService();
    render(<Screen service={service} onControl={(value) => (control = value)} />);
    const market = priced(2.5).markets[0]!;
    // The tapped level says 2.7 but the current data offers 2.5, too low for a back bet at that
    // price, so the odds text is shown instead of a bet at worse odds.
    await control.placeInstantBet(market, market.runners[0]!, 'B', { price: 2.7, size: 300 }, { stake: 500 });
    await waitFor(() => expect(statusLine()).toHaveTextContent(ODDS_CHANGED_TEXT));
    expect(service.placeSingle).not.toHaveBeenCalled();
  });
});
