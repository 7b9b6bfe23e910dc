/*
 * Renders the cricket-with-fancy screen and presses its boxes and slip as a user would, with match
 * data delivered by hand and time moved on by the test. `scripted` prepares the answers and puts
 * mocks in place of placing, following and key making, so a test can read exactly what was sent;
 * `shown` then brings match 101 onto the screen. The cases follow a bet from box press to notice,
 * then cover repeated OKs, a refused bet, shut betting, a dealer, a change of match and no match.
 * Boxes have prices only once data has been delivered.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BetRefused, BetService, ODDS_CHANGED_TEXT, type Bet } from '../../betting';
import { ok } from '../../betting/testing/fakeExchange';
import type { Market } from '../../livedata';
import { at, eventRow, gameData, market, runner } from '../../market/model/testing/marketScreenFixtures';
import { answerEventBets, answerWallet } from '../../testing/exchangeAnswers';
import { setUpScreen, type TestUser } from '../../testing/renderScreen';
import { forgetFancyPicksForTests } from '../board/useFancySelectionsFeed';
import CricketFancyScreen, { NOTICE_MS } from './CricketFancyScreen';

/**
 * Each line is [name, YES price, YES size]. The NO price is set two below and its size is fixed at
 * 100, so ['6 over run IND', 45, 99.6] gives YES 45 and NO 43. Selection ids count from 1 in the
 * order given.
 */
const fancyMarket = (gmid: string, lines: [string, number, number][]): Market =>
  ({
    marketId: `f${gmid}`,
    marketName: 'Fancy',
    marketType: 'fancy',
    sortOrder: 2,
    status: 'OPEN',
    runners: lines.map(([name, yes, size], index) => ({ selectionId: index + 1, name, status: 'ACTIVE', back: [{ price: yes, size }], lay: [{ price: yes - 2, size: 100 }] })),
  }) as Market;

/**
 * India has the lower prices, which makes it the favourite: 1.8 and 1.82 appear over the boxes as
 * 0.80 and 0.82.
 */
const odds = (gmid: string) => market(`1.${gmid}`, [runner(1, 'India', 1.8, 1.82), runner(2, 'Australia', 2.2, 2.26)]);
/**
 * The size 99.6 is there to prove rounding, since the box and the slip must both say 100. Passing
 * 'never' delivers the same prices with betting shut.
 */
const data101 = (enjoyMode: 'open' | 'never' | null = 'open') =>
  gameData([odds('101'), fancyMarket('101', [['6 over run IND', 45, 99.6], ['20 over run IND', 160, 100]])], { enjoyMode });
const data102 = () => gameData([odds('102'), fancyMarket('102', [['6 over run ENG', 50, 100]])], { enjoyMode: 'open' });

const placed = { _id: 'b1', status: 'PENDING' } as Bet;

/**
 * Returns the mocks beside `render` so that a test can change an answer before the screen is
 * drawn. Without a user the set-up's default one is used, who can bet.
 */
function scripted(user?: TestUser) {
  const setup = setUpScreen({ path: '/fancy', ...(user ? { user } : {}), catalogue: { events: { '4': [eventRow('101', 'India v Australia', at(-600), { tournamentName: 'T20 Cup' })] } } });
  answerWallet(setup.exchange, { spendable: 900, cash: 1000, creditRemaining: 200, exposure: -100 });
  answerEventBets(setup.exchange, () => ({ bets: [], markets: [] }));
  setup.exchange.on('GET /api/bets/user/7', ok({ bets: [] }));
  // With no stored pick to load, the screen still has to arrive at the two fancy runners of the
  // match.
  setup.catalogue.loadFancyPick.mockResolvedValue([]);
  // Placement answers PENDING, so a bet counts as placed only after `followBet` has answered
  // MATCHED.
  const placeSingle = vi.fn<typeof BetService.placeSingle>(async () => ({ bet: placed, wallet: { cash: 900, bonus: 0, net: 900 } }));
  const followBet = vi.fn<typeof BetService.followBet>(async () => ({ ...placed, status: 'MATCHED' }));
  // Counts up per test, so 'key-1' and 'key-2' show whether two sends were one bet or two.
  let key = 0;
  const newIdempotencyKey = vi.fn(() => `key-${(key += 1)}`);
  const render = () => setup.render(<CricketFancyScreen />, { bets: { ...BetService, placeSingle, followBet, newIdempotencyKey } });
  return { setup, placeSingle, followBet, render };
}

const slip = () => screen.queryByRole('dialog', { name: 'Bet slip' });
/**
 * Looks inside the slip, so it fails when the slip is closed.
 */
const ok_ = () => within(slip()!).getByRole('button', { name: 'OK' });

/**
 * The first settle lets the match list answer, so that the screen is on 101 before that match's
 * data arrives; the second lets the boxes draw.
 */
async function shown(t: Awaited<ReturnType<ReturnType<typeof scripted>['render']>>, data = data101()) {
  await t.settle();
  t.deliver('101', data);
  await t.settle();
}

describe('CricketFancyScreen', () => {
  // Clears the remembered selections, so that one test's choice cannot decide what the next one
  // shows.
  beforeEach(() => forgetFancyPicksForTests());

  it('shows the two selections of the current match with their NO and YES boxes, the favourite and the board', async () => {
    const s = scripted();
    const t = s.render();
    await shown(t);
    expect(screen.getByRole('heading', { name: '6 over run IND' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '20 over run IND' })).toBeTruthy();
    expect(screen.getByText('[ Lay / NO ]')).toBeTruthy();
    expect(screen.getByText('[ Back / YES ]')).toBeTruthy();
    const yes = screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' });
    // The hidden words and the visible price and size have to join into one sentence with single
    // spaces; 99.6 is read as 100.
    expect(yes.textContent).toBe('YES 45 for 100 on 6 over run IND');
    expect(screen.getByRole('button', { name: 'NO 43 for 100 on 6 over run IND' })).toBeEnabled();
    // The favourite's prices less one.
    expect(screen.getByText('0.80')).toBeTruthy();
    expect(screen.getByText('0.82')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'T20 Cup - India Vs Australia' })).toBeTruthy();
    // A punter with betting open gets pickable prices on the board too; the dealer and shut cases
    // below expect none.
    expect(document.querySelectorAll('[data-pickable]').length).toBeGreaterThan(0);
  });

  it('places a YES through the one slip: "45:100", a stake asked for, the bet sent at 45 with the slip\'s key, then "Bet Feeded" for 35 s', async () => {
    const s = scripted();
    const t = s.render();
    await shown(t);
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    expect(screen.getByRole('heading', { name: 'Back-6 over run IND' })).toBeTruthy();
    expect(within(slip()!).getByRole('textbox', { name: 'Odds' })).toHaveValue('45:100');
    expect(within(slip()!).getByRole('textbox', { name: 'Odds' })).toHaveAttribute('readonly');

    // OK without a stake must stop in the slip. It uses up no key either: the bet sent afterwards
    // still carries 'key-1'.
    fireEvent.click(ok_());
    await t.settle();
    expect(slip()).toHaveTextContent('Enter a valid stake amount');
    expect(s.placeSingle).not.toHaveBeenCalled();

    // One press of +1 stands for a stake of 1000, as the sent bet shows.
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    fireEvent.click(ok_());
    await t.settle();
    // The price goes out as the number 45, without the rate that the slip shows in "45:100".
    expect(s.placeSingle).toHaveBeenCalledWith('4', '101', 'India v Australia', { marketId: 'f101', selectionId: 1, side: 'B', price: 45, stake: 1000, idempotencyKey: 'key-1' });
    expect(slip()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Bet Feeded');

    // A second bet within the 35 s does not start the time over.
    await t.advance(20000);
    fireEvent.click(screen.getByRole('button', { name: 'NO 43 for 100 on 6 over run IND' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    fireEvent.click(ok_());
    await t.settle();
    expect(s.placeSingle).toHaveBeenLastCalledWith('4', '101', 'India v Australia', expect.objectContaining({ side: 'L', price: 43, idempotencyKey: 'key-2' }));
    // The notice began at the first bet. 20000 ms have passed, so 14999 more end 1 ms short of
    // 35000, and the next step reaches it. Had the second bet restarted the time, the text would
    // still be there.
    await t.advance(NOTICE_MS - 20000 - 1);
    expect(screen.getByRole('status').textContent).toBe('Bet Feeded');
    await t.advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends one bet for OK pressed three times and Enter while the first is in flight', async () => {
    const s = scripted();
    // Holds the follow-up's resolver, which keeps the first bet in flight until the test calls it.
    let answer: (bet: Bet) => void = () => {};
    s.followBet.mockImplementation(() => new Promise<Bet>((resolve) => (answer = resolve)));
    const t = s.render();
    await shown(t);
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    // Keeps the element itself, so the later presses reach the same button whatever the slip shows
    // by then.
    const okButton = ok_();
    fireEvent.click(okButton);
    fireEvent.click(okButton);
    // Submitting the form stands for Enter in the slip, a second way to the same send.
    fireEvent.submit(okButton.closest('form')!);
    await t.settle();
    // By now the placement has answered and the follow-up is still waiting, so this press covers
    // the later half of the flight.
    fireEvent.click(okButton);
    answer({ ...placed, status: 'MATCHED' });
    await t.settle();
    expect(s.placeSingle).toHaveBeenCalledTimes(1);
    expect(s.followBet).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('Bet Feeded');
  });

  it('after a bet left unmatched and cancelled, a second OK is a new bet with a new key and never "Bet Feeded" for the old one', async () => {
    const s = scripted();
    // Rejects each follow-up, so both bets end refused and neither may raise the notice.
    s.followBet.mockRejectedValue(new BetRefused(ODDS_CHANGED_TEXT));
    const t = s.render();
    await shown(t);
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+5' }));
    fireEvent.click(ok_());
    await t.settle();
    expect(slip()).toHaveTextContent(ODDS_CHANGED_TEXT);
    // The slip has stayed open with its stake, so OK can be pressed again at once. Reusing 'key-1'
    // would tie this send to the bet that is already over.
    fireEvent.click(ok_());
    await t.settle();
    expect(s.placeSingle.mock.calls.map((call) => call[3].idempotencyKey)).toEqual(['key-1', 'key-2']);
    expect(screen.queryByText('Bet Feeded')).toBeNull();
  });

  it('while Enjoy is shut the slip says "Enjoy Not Open" and OK only repeats it', async () => {
    const s = scripted();
    const t = s.render();
    await shown(t);
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    // Shuts betting under an open slip that already has a stake; the slip must show it without a
    // further press.
    t.deliver('101', data101('never'));
    expect(slip()).toHaveTextContent('Enjoy Not Open');
    // OK stays pressable while shut, because pressing it is how the user gets the reason again.
    expect(ok_()).toBeEnabled();
    fireEvent.click(ok_());
    await t.settle();
    expect(slip()).toHaveTextContent('Enjoy Not Open');
    expect(s.placeSingle).not.toHaveBeenCalled();
    // A box press opens nothing while betting is shut, and the board takes no pick.
    fireEvent.click(within(slip()!).getByRole('button', { name: 'Close' }));
    // The box itself is not disabled here, so it is the pick handler that has to turn the press
    // away.
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    expect(slip()).toBeNull();
    expect(document.querySelectorAll('[data-pickable]')).toHaveLength(0);
  });

  it('a dealer sees every fancy box disabled and no pickable price on the board', async () => {
    const s = scripted({ id: 7, username: 'master1', role: 'master' });
    // Answers the account figures read for user 7, whose role here is master.
    s.setup.exchange.on('GET /api/users/7/account-figures', ok({ cash: 0, bonus: 0 }));
    const t = s.render();
    await shown(t);
    const boxes = within(screen.getByRole('region', { name: 'Fancy' })).getAllByRole('button');
    // Two selections with a NO and a YES box each. The count guards the loop below from passing on
    // an empty list.
    expect(boxes).toHaveLength(4);
    for (const box of boxes) expect(box).toBeDisabled();
    expect(document.querySelectorAll('[data-pickable]')).toHaveLength(0);
  });

  it('moves to the new first cricket match at the next 60 s read, closing an open slip unsent', async () => {
    const s = scripted();
    const t = s.render();
    await shown(t);
    fireEvent.click(screen.getByRole('button', { name: 'YES 45 for 100 on 6 over run IND' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    // Changes the list only for the next read; the screen keeps 101 until then.
    t.catalogue.loadEvents.mockResolvedValue([eventRow('102', 'England v New Zealand', at(-60), { tournamentName: '' })]);
    // One second before the read the slip is still open, which shows that the read itself closes
    // it.
    await t.advance(59000);
    expect(slip()).not.toBeNull();
    await t.advance(1000);
    expect(slip()).toBeNull();
    // The feed of the match left behind is given up, not kept beside the new one.
    expect(t.feed.isWatching('101')).toBe(false);
    // The old match's selections are gone before the new one's data comes.
    expect(screen.queryByRole('button', { name: /on 6 over run IND$/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Currently No Fancy Event - Wait for Next' })).toBeTruthy();
    // The new match starts with no data, so its boxes exist only after this delivery.
    t.deliver('102', data102());
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'YES 50 for 100 on 6 over run ENG' }));
    fireEvent.click(within(slip()!).getByRole('button', { name: '+1' }));
    fireEvent.click(ok_());
    await t.settle();
    // A single call, on 102 and its market: the stake typed for 101 was never sent.
    expect(s.placeSingle.mock.calls.map((call) => [call[1], call[3].marketId])).toEqual([['102', 'f102']]);
  });

  it('shows one empty block and the failure in place of the board without a cricket match', async () => {
    const s = scripted();
    // Set before `render`, so the very first read finds no match.
    s.setup.catalogue.loadEvents.mockResolvedValue([]);
    const t = s.render();
    await t.settle();
    expect(screen.getByRole('heading', { name: 'Currently No Fancy Event - Wait for Next' })).toBeTruthy();
    expect(screen.getByText('No cricket match available')).toBeTruthy();
    // Without a match the link would have no match id to carry.
    expect(screen.getByRole('button', { name: 'Swipe for Fancy Bets List' })).toBeDisabled();
    for (const box of within(screen.getByRole('region', { name: 'Fancy' })).getAllByRole('button')) expect(box).toBeDisabled();
  });
});
