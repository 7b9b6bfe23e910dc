/*
 * Drives the keypad slip through its rendered form, with a stubbed bet service and a fixed key
 * source in place of the real ones. A stake typed or pressed in goes out through OK or Enter to
 * `placeSingle`, then `followBet` settles how the placement ends. A test that needs the slip held
 * in its waiting state passes a promise it resolves by hand. The retry tests depend on call order,
 * because the slip takes one key when it mounts and asks for another only when the next OK counts
 * as a new bet.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BetRefused, type Bet, type PlaceAnswer } from '../../betting';
import { RequestFailure } from '../../core/api';
import type { SlipBetService } from '../../market/slip';
import { render } from '../../testing/queryClient';
import { LegacyBetSlip, type LegacyBetSlipProps } from './LegacyBetSlip';
import type { LegacyPick } from './pick';

const pick: LegacyPick = { marketId: '1.10', marketName: 'MATCH_ODDS', selectionId: 7, runnerName: 'India', side: 'B', price: 2.5 };
const pending = { _id: 'b1', status: 'PENDING' } as Bet;

/**
 * The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * `placeSingle` answers with a pending bet, so the outcome comes from `follow`, which by default
 * reports a match. `satisfies` checks the shape but keeps the mock types, so a test can still call
 * `mockRejectedValue` on the result.
 */
function stubService(follow: () => Promise<Bet> = async () => ({ ...pending, status: 'MATCHED' })) {
  const placeSingle = vi.fn<SlipBetService['placeSingle']>(async (): Promise<PlaceAnswer> => ({ bet: pending, wallet: {} }));
  const followBet = vi.fn<SlipBetService['followBet']>(follow);
  return { placeSingle, followBet } satisfies SlipBetService;
}

/**
 * `props` is spread last and overrides the defaults. The returned `onPlaced` and `onClose` are the
 * mocks made here, so assert on them only when `props` does not replace them.
 */
function renderSlip(props: Partial<LegacyBetSlipProps> = {}) {
  const user = userEvent.setup();
  const onPlaced = vi.fn();
  const onClose = vi.fn();
  const service = props.service ?? stubService();
  const all: LegacyBetSlipProps = { etid: '4', gmid: 'g1', eventName: 'India v Pakistan', enjoyOpen: true, pick, onClose, onPlaced, service, newKey: () => 'key-1', ...props };
  const view = render(<LegacyBetSlip {...all} />);
  return { user, onPlaced, onClose, service, view, all };
}

const entry = () => screen.getByRole('textbox', { name: 'Bet Amt.' });
const message = () => screen.getByRole('dialog', { name: 'Place bet' }).querySelector('[role="status"]');
/**
 * Clicks are awaited one by one, because each stake key works from the stake rendered after the
 * previous click.
 */
const press = async (user: ReturnType<typeof userEvent.setup>, labels: string[]) => {
  for (const label of labels) await user.click(screen.getByRole('button', { name: label }));
};

describe('the legacy keypad slip', () => {
  it('shows the back header, the price and the idle message; the keys build the stake', async () => {
    const { user } = renderSlip();
    expect(screen.getByRole('heading')).toHaveTextContent('Place Back/[Lagaya] Bet');
    expect(screen.getByRole('textbox', { name: 'Price' })).toHaveValue('2.5');
    expect(message()).toHaveTextContent('Un-Match Bets Not Available');
    await user.type(entry(), '7000');
    // The `00` key empties the stake instead of adding zeros: 7000 goes to 0, then three times 500
    // makes 1500.
    await press(user, ['00', '+500', '+500', '+500']);
    expect(entry()).toHaveValue('1500');
  });

  it('keeps only the digits typed, and at most nine of them', async () => {
    const { user } = renderSlip();
    await user.type(entry(), '1a2-3.4');
    expect(entry()).toHaveValue('1234');
    await user.clear(entry());
    // Eleven digits are typed and the last two are dropped, leaving 987654321.
    await user.type(entry(), '98765432109');
    expect(entry()).toHaveValue('987654321');
  });

  it('shows a fancy pick’s price with its rate and the lay header', () => {
    renderSlip({ pick: { ...pick, side: 'L', price: 45, fancyRate: 100 } });
    expect(screen.getByRole('heading')).toHaveTextContent('Place Lay/[Khaya] Bet');
    expect(screen.getByRole('textbox', { name: 'Price' })).toHaveValue('45:100');
  });

  // The second row presses +1K first, so the stake is valid and only the shut Enjoy can cause the
  // refusal.
  it.each([
    ['a stake of 0', {}, [], 'Enter Bet Amt.'],
    ['Enjoy shut', { enjoyOpen: false }, ['+1K'], 'Enjoy Not Open'],
  ])('refuses %s and sends nothing', async (_case, props, keys, text) => {
    const { user, service } = renderSlip(props);
    await press(user, keys);
    await press(user, ['OK']);
    expect(message()).toHaveTextContent(text);
    expect(service.placeSingle).not.toHaveBeenCalled();
  });

  it('drops the request for a stake once there is one, but keeps other messages', async () => {
    const { user } = renderSlip();
    await press(user, ['OK']);
    expect(message()).toHaveTextContent('Enter Bet Amt.');
    // A stake above 0 clears the request, and an empty message falls back to the idle text.
    await press(user, ['+500']);
    expect(message()).toHaveTextContent('Un-Match Bets Not Available');
  });

  it('submits on Enter, covers the screen with "Please Wait...." while following, then reports the placed bet', async () => {
    // Holding `followBet` open keeps the slip submitting, so the overlay and the disabled OK can
    // be observed before the match arrives.
    const follow = deferred<Bet>();
    const service = stubService(() => follow.promise);
    const { user, onPlaced } = renderSlip({ service });
    // Enter works because OK is the submit button of the form; both end in the same `submit`.
    await user.type(entry(), '1500{Enter}');
    expect(service.placeSingle).toHaveBeenCalledWith('4', 'g1', 'India v Pakistan', { marketId: '1.10', selectionId: 7, side: 'B', price: 2.5, stake: 1500, idempotencyKey: 'key-1' });
    expect(await screen.findByText('Please Wait....')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    follow.resolve({ ...pending, status: 'MATCHED' });
    await waitFor(() => expect(onPlaced).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the bet was cancelled unmatched', () => stubService(async () => Promise.reject(new BetRefused('Bet not matched and cancelled')))],
    [
      'the service refused it',
      () => {
        const service = stubService();
        // Each call is refused, the second OK included, which is why `onPlaced` must stay uncalled
        // to the end.
        service.placeSingle.mockRejectedValue(new RequestFailure('Insufficient balance', 400));
        return service;
      },
    ],
  ])('after %s, shows the text, stays open, and the next OK is a new bet with a new key', async (_case, make) => {
    const service = make();
    // The first key is taken when the slip mounts, the second after the decided outcome, ready for
    // the next OK.
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const { user, onPlaced } = renderSlip({ service, newKey });
    await press(user, ['+1K', 'OK']);
    // Sending clears the message, which shows the idle text again, so any other text means the
    // outcome has come back.
    await waitFor(() => expect(message()?.textContent).not.toBe('Un-Match Bets Not Available'));
    expect(message()?.textContent).toMatch(/cancelled|Insufficient/);
    await press(user, ['OK']);
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    expect(service.placeSingle.mock.calls.map((call) => call[3].idempotencyKey)).toEqual(['key-1', 'key-2']);
    expect(onPlaced).not.toHaveBeenCalled();
  });

  it('retries a lost answer under the same key, and a changed stake under a new one', async () => {
    const service = stubService();
    // Unlike the refusal with status 400 above, this failure has no status: the outcome is unknown
    // and the key is kept, so a repeat can be recognised as the same bet.
    service.placeSingle.mockRejectedValue(new RequestFailure('Network down'));
    const newKey = vi.fn().mockReturnValueOnce('key-1').mockReturnValueOnce('key-2');
    const { user } = renderSlip({ service, newKey });
    await press(user, ['+1K', 'OK']);
    await waitFor(() => expect(message()).toHaveTextContent('Network down'));
    await press(user, ['OK']);
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(2));
    // The stake goes from 1000 to 1500, which no longer matches what was sent under `key-1`, so
    // `keyForOk` moves on to `key-2`.
    await press(user, ['+500', 'OK']);
    await waitFor(() => expect(service.placeSingle).toHaveBeenCalledTimes(3));
    expect(service.placeSingle.mock.calls.map((call) => [call[3].idempotencyKey, call[3].stake])).toEqual([
      ['key-1', 1000],
      ['key-1', 1000],
      ['key-2', 1500],
    ]);
  });

  it('sends one bet for a double press of OK', async () => {
    const follow = deferred<Bet>();
    const service = stubService(() => follow.promise);
    const { user } = renderSlip({ service });
    await press(user, ['+1K']);
    const ok = screen.getByRole('button', { name: 'OK' });
    // Two guards cover the second click: `submit` returns while the placement is busy, and OK is
    // disabled once the submitting state is rendered.
    await user.dblClick(ok);
    follow.resolve({ ...pending, status: 'MATCHED' });
    await waitFor(() => expect(service.followBet).toHaveBeenCalledTimes(1));
    expect(service.placeSingle).toHaveBeenCalledTimes(1);
  });

  it('closes from its close button, but not while placing', async () => {
    const follow = deferred<Bet>();
    const service = stubService(() => follow.promise);
    const { user, onClose } = renderSlip({ service });
    await press(user, ['+1K', 'OK']);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).not.toHaveBeenCalled();
    follow.resolve({ ...pending, status: 'MATCHED' });
    // `onPlaced` is a mock that does not unmount the slip, so the same slip can be closed once
    // submitting ends. The single call counted below also shows that the earlier click was
    // dropped, not queued.
    await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
