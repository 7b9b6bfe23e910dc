/*
 * Exercises the race screen as a user meets it: the whole RaceLayout is drawn through RaceHarness
 * with fixed races, while a fake exchange answers requests and records them. Tests that need more
 * than the default answers register them before rendering, then tap and type as a user would. A
 * bet is judged twice, by the text on the screen and by the recorded request body. Cases where no
 * bet may be placed check that no such request was recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { render } from '../../testing/queryClient';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeExchange, ok, refused, type FakeExchange } from '../../betting/testing/fakeExchange';
import { at, horse, placeMarket, race, RaceHarness, raceRow, winMarket, type HarnessProps } from './testing/RaceHarness';

/**
 * Replaced before each test, so recorded calls start from none and exact counts such as "one
 * combination request" hold.
 */
let exchange: FakeExchange;

// Default picks: 3.0 and 4.0 (rate 2, then 5/7); 5.0 and 9.0 stay out.
const runners = [horse(101, 1, 5.0, 5.2), horse(102, 2, 3.0, 3.1), horse(103, 3, 4.0, 4.2), horse(104, 4, 9.0, 9.6), horse(105, 5, null, null, { status: 'REMOVED' })];
/**
 * The WIN market shares its id with the race, 1.210, so `gmid` and `marketId` are equal in the bet
 * bodies below. The PLACE market has its own id over the same runners.
 */
const horseRace = race([winMarket('1.210', runners), placeMarket('1.310', runners)]);
const HORSE = raceRow('1.210', 'horse');

function show(props: Partial<HarnessProps> = {}) {
  // The given props come last, so a test that passes `rows` or `data` replaces the default whole
  // instead of adding to it.
  return render(<RaceHarness rows={[HORSE]} data={{ '1.210': horseRace }} {...props} />);
}

/**
 * The anchors keep "Horse 1" from also matching a longer name such as "Horse 10", and the optional
 * ending finds the row whether or not it is suspended.
 */
const row = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}(, suspended)?$`) });
const checkbox = (name: string) => screen.getByRole('checkbox', { name: `Select ${name} for combination bet` });

// These are defaults for a betting user; a test may sign in as another role or add answers before
// it renders.
beforeEach(() => {
  exchange = fakeExchange();
  exchange.signInAs('bettor');
  // The layout starts its bets refresh as soon as it mounts, so even tests that place nothing need
  // an answer here.
  exchange.on('GET /api/bets/event-bets', ok({ bets: [] }));
  exchange.on('GET /api/bets/all-markets-pl', ok({ markets: [] }));
});
afterEach(() => exchange.restore());

describe('RaceLayout', () => {
  it('shows the race with its title, tabs, silks, numbers, jockeys and the default picks', async () => {
    // The layout hands `raceNames` to the tab strip; the heading is built from the market and the
    // row instead.
    show({ raceNames: { '1.210': 'R7 1200m' } });
    expect(screen.getByRole('heading', { name: 'R7 1200m / Flemington (AUS) 21st Jun' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /^Flemington-7/, selected: true })).toBeInTheDocument();
    expect(screen.getByText('Matched. 12345.68')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.getByText('Enjoy is Open')).toBeInTheDocument();
    // The summary leaves seconds unpadded, so two minutes reads "2:0". The anchors make "12:0" or
    // "2:05" fail.
    expect(screen.getByLabelText('Race countdown')).toHaveTextContent(/^2:0$/);

    const silk = within(row('Horse 2')).getByRole('img', { name: 'Horse 2 silks' });
    expect(silk.getAttribute('src')).toMatch(/\/proxy\/102\.png$/);
    expect(within(row('Horse 2')).getByText('(2)')).toBeInTheDocument();
    expect(within(row('Horse 2')).getByText('2. Horse 2')).toBeInTheDocument();
    expect(within(row('Horse 2')).getByText('Jockey 2')).toBeInTheDocument();

    expect(checkbox('Horse 2')).toBeChecked();
    expect(checkbox('Horse 3')).toBeChecked();
    expect(checkbox('Horse 1')).not.toBeChecked();
    const controls = screen.getByRole('region', { name: 'Race controls' });
    expect(within(controls).getByText('2+3')).toBeInTheDocument();
    // Prices 3.0 and 4.0 give 1/3 + 1/4 = 7/12, and 12/7 - 1 = 5/7, shown as 0.71. At the starting
    // stake of 15000 the win is 15000 x 5/7 = 10714, and the loss is the whole stake.
    expect(within(controls).getByRole('button', { name: /^Back 2\+3 at 0\.71, \+10714 -15000$/ })).toBeEnabled();
    expect(within(controls).getByText('(Max.Bet 300K)')).toBeInTheDocument();
    // The race strip also has elements with the tab role, so the list is narrowed to those inside
    // the market tabs before its order is compared.
    expect(screen.getAllByRole('tab').filter((tab) => tab.closest('[aria-label="Race markets"]')).map((tab) => tab.textContent)).toEqual(['WIN', 'PLACE']);
  });

  it('takes a picture for a race outside the exchange from the icon host by market', () => {
    const other = raceRow('7210', 'horse');
    render(<RaceHarness rows={[other]} data={{ '7210': race([winMarket('M-7210', runners)]) }} />);
    // The race id is 7210 and the market id M-7210, so this path shows that the picture is looked
    // up by the market and not by the race.
    expect(within(row('Horse 1')).getByRole('img', { name: 'Horse 1 silks' }).getAttribute('src')).toMatch(/\/race_icons\/M-7210\/101\.png$/);
    // A single market: no market tabs and the smaller maximum.
    expect(screen.queryByRole('tablist', { name: 'Race markets' })).toBeNull();
    expect(screen.getByText('(Max.Bet 150K)')).toBeInTheDocument();
  });

  it('shows saddle cloths where a horse has no silk, and neither on greyhounds', () => {
    // The second dog does carry a silk, which proves that greyhound rows leave pictures out even
    // when the feed has one.
    const dogs = race([winMarket('1.260', [horse(201, 1, 2.5, 2.6, { silk: undefined, jockeyName: undefined }), horse(202, 2, 3.5, 3.6)])]);
    const { unmount } = render(<RaceHarness rows={[raceRow('1.210', 'horse')]} data={{ '1.210': race([winMarket('1.210', [horse(201, 1, 2.5, 2.6, { silk: undefined })])]) }} />);
    const cloth = within(row('Horse 1')).getByRole('img', { name: 'Saddle cloth 1' });
    expect(cloth).toHaveStyle({ background: '#e32636', color: '#fff' });
    // Without this the horse race would stay on the page, and its saddle cloth would be found by
    // the search for greyhound pictures below.
    unmount();

    render(<RaceHarness rows={[raceRow('1.260', 'greyhound', { venueName: 'Romford', countryCode: 'GB' })]} data={{ '1.260': dogs }} />);
    expect(screen.queryAllByRole('img', { name: /silks|Saddle cloth/ })).toEqual([]);
    expect(screen.queryByText('(1)')).toBeNull();
    expect(screen.getByText('(Max.Bet 100K)')).toBeInTheDocument();
  });

  it('keeps the race stake between 100 and the maximum', async () => {
    const user = userEvent.setup();
    show();
    const field = screen.getByRole('textbox', { name: 'Bet amount' });
    expect(field).toHaveValue('15000');
    // One step is 500: 15000 becomes 15500.
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(field).toHaveValue('15500');
    await user.clear(field);
    // An emptied field stays empty instead of jumping to the minimum, otherwise a new amount could
    // not be typed from scratch.
    expect(field).toHaveValue('');
    // Characters other than digits are dropped, so "2x5" leaves 25. Typing may go below 100; the
    // minimum is applied by the next button press.
    await user.type(field, '2x5');
    expect(field).toHaveValue('25');
    // A step down from 25 would go below zero, so the stake lands on the minimum of 100.
    await user.click(screen.getByRole('button', { name: 'Less' }));
    expect(field).toHaveValue('100');
    await user.clear(field);
    // The cap works while typing: 99999 is still allowed, and the sixth digit makes 999999, which
    // is cut to this race's maximum of 300000.
    await user.type(field, '999999');
    expect(field).toHaveValue('300000');
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(field).toHaveValue('300000');
  });

  it('refuses an eighth pick', async () => {
    const user = userEvent.setup();
    // Nine runners with selection ids 301 to 309, more than the limit of seven picks, so an eighth
    // can be tried.
    const field = Array.from({ length: 9 }, (_, i) => horse(301 + i, i + 1, 20 + i, 21 + i));
    render(<RaceHarness rows={[HORSE]} data={{ '1.210': race([winMarket('1.210', field)]) }} />);
    for (let i = 1; i <= 8; i++) {
      const box = checkbox(`Horse ${i}`);
      // Some runners may already be ticked as default picks, and a click on those would take them
      // out again.
      if (!(box as HTMLInputElement).checked) await user.click(box);
    }
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(7);
    expect(checkbox('Horse 8')).not.toBeChecked();
    expect(within(screen.getByRole('region', { name: 'Race controls' })).getByText('1+2+3+4+5+6+7')).toBeInTheDocument();
  });

  it('on the PLACE tab shows the winners and takes the controls and check boxes away', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('tab', { name: 'PLACE' }));
    expect(screen.getByRole('tab', { name: 'PLACE', selected: true })).toBeInTheDocument();
    // Four runners still in: one place.
    expect(screen.getByText('(Winners=1)')).toBeInTheDocument();
    // The layout draws the controls for an open market that is not a place market, so choosing
    // PLACE removes the whole region.
    expect(screen.queryByRole('region', { name: 'Race controls' })).toBeNull();
    expect(checkbox('Horse 2')).toBeDisabled();
    // The picks belong to the WIN market and outlast the change of tab; the box is locked but
    // still shows its tick.
    expect(checkbox('Horse 2')).toBeChecked();
  });

  it('places one pick as an instant bet at the race stake and follows it to "Bet Feeded"', async () => {
    const user = userEvent.setup();
    exchange.on('POST /api/bets/place', ok({ bet: { _id: 'b1', status: 'MATCHED' }, wallet: { cash: 42000, bonus: 0, net: 42000 } }));
    show();
    // Unticking one of the two default picks leaves a single runner, which turns the controls from
    // a combination into an instant bet with its own request.
    await user.click(checkbox('Horse 3'));
    expect(within(screen.getByRole('region', { name: 'Race controls' })).getByText('2. Horse 2')).toBeInTheDocument();
    // The button shows the rate, which is the price less one: 3.0 gives 2.00. The request below
    // still carries the price itself, 3.0.
    await user.click(screen.getByRole('button', { name: /^Back 2\. Horse 2 at 2\.00/ }));
    expect(await screen.findByText('Bet Feeded')).toBeInTheDocument();
    const [call] = exchange.callsTo('POST /api/bets/place');
    expect(call?.body).toEqual(
      expect.objectContaining({ etid: '10', gmid: '1.210', marketId: '1.210', selectionId: 102, side: 'B', price: 3.0, size: 15000, eventName: 'R7 1200m / Flemington (AUS) 21st Jun' }),
    );
    // This is the cash from the placement's answer, which replaces the wallet on the screen.
    expect(screen.getByText('42000.00')).toBeInTheDocument();
  });

  it('places two picks as one combination bet with a leg per runner', async () => {
    const user = userEvent.setup();
    exchange.on('POST /api/bets/place-combo', ok({ wallet: { cash: 35000, bonus: 0, net: 35000 } }));
    show();
    // A lay takes the lay prices, so the legs below hold 3.1 and 4.2 where a back would take 3.0
    // and 4.0.
    await user.click(screen.getByRole('button', { name: /^Lay 2\+3 at / }));
    expect(await screen.findByText('Bet Feeded')).toBeInTheDocument();
    const calls = exchange.callsTo('POST /api/bets/place-combo');
    // Two runners still make one request, with the stake of 15000 stated once for the whole
    // combination and not per leg.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toEqual(
      expect.objectContaining({
        etid: '10',
        gmid: '1.210',
        side: 'L',
        comboLabel: '2+3',
        totalStake: 15000,
        eventName: 'R7 1200m / Flemington (AUS) 21st Jun',
        legs: [
          { marketId: '1.210', selectionId: 102, runnerName: 'Horse 2', price: 3.1 },
          { marketId: '1.210', selectionId: 103, runnerName: 'Horse 3', price: 4.2 },
        ],
      }),
    );
    // The picks must not also go out as separate instant bets.
    expect(exchange.callsTo('POST /api/bets/place')).toEqual([]);
    expect(screen.getByText('35000.00')).toBeInTheDocument();
  });

  it('shows the service’s refusal of a combination and keeps the picks and stake', async () => {
    const user = userEvent.setup();
    // The refusal's own text has to reach the user, and the picks and stake stay as they were so
    // that the bet can be tried again.
    exchange.on('POST /api/bets/place-combo', refused('Insufficient balance', 409));
    show();
    await user.click(screen.getByRole('button', { name: /^Back 2\+3 at / }));
    expect(await screen.findByText('Insufficient balance')).toBeInTheDocument();
    expect(checkbox('Horse 2')).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Bet amount' })).toHaveValue('15000');
  });

  it('keeps betting shut more than seven minutes before the off', async () => {
    const user = userEvent.setup();
    // The start is 600 seconds away and betting opens 420 seconds before it, which leaves 180
    // seconds, the "3 min" below.
    render(<RaceHarness rows={[raceRow('1.210', 'horse', { startTime: at(600) })]} data={{ '1.210': horseRace }} />);
    expect(screen.getByText('Betting opens in 3 min')).toBeInTheDocument();
    expect(screen.getByText('Enjoy Not Open')).toBeInTheDocument();
    expect(within(row('Horse 2')).getByRole('button', { name: /^Back 3\.0/ })).toBeDisabled();
    // The price cells are disabled, but the combination button still takes the click and answers
    // with the reason; nothing is sent.
    await user.click(screen.getByRole('button', { name: /^Back 2\+3 at / }));
    expect(await screen.findByText('Enjoy opens 7 minutes before race start')).toBeInTheDocument();
    expect(exchange.callsTo('POST /api/bets/place-combo')).toEqual([]);
  });

  it('places nothing for a dealer', async () => {
    const user = userEvent.setup();
    // Takes the place of the bettor signed in before the test; the two report answers serve the
    // dealer's view.
    exchange.signInAs('master');
    exchange.on('GET /api/reports/market-bets', ok({ rows: [] }));
    exchange.on('GET /api/reports/market-position', ok({ markets: [] }));
    show({ dealer: true });
    await user.click(screen.getByRole('button', { name: /^Back 2\+3 at / }));
    await user.click(within(row('Horse 2')).getByRole('button', { name: /^Back 3\.0/ }));
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    // Looks at every POST and not one path, so neither an instant bet nor a combination can slip
    // through.
    expect(exchange.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });

  it('opens the bet slip from a runner’s price', async () => {
    const user = userEvent.setup();
    show();
    // Horse 1 is not among the picks: a price cell opens the slip for its own runner, whatever the
    // check boxes say.
    await user.click(within(row('Horse 1')).getByRole('button', { name: /^Lay 5\.2/ }));
    expect(screen.getByRole('dialog', { name: 'Bet slip' })).toHaveTextContent('Lay-Horse 1');
  });

  it('looks up the stream only off the "Score" tab, and shows the lookup’s failure', async () => {
    const user = userEvent.setup();
    // The answers are used in turn: the first lookup is refused and the next one succeeds.
    exchange.on('GET /api/sports/stream', refused('No television for this event', 404), ok({ source: 'provider', zarmikEventId: null, stream_url: 'https://tv.test/race?id=1' }));
    show();
    expect(screen.getByText(/^Welcome to Horse Race — select a TV channel/)).toBeInTheDocument();
    // The layout starts on "Score", where no stream is asked for.
    expect(exchange.callsTo('GET /api/sports/stream')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'TV1' }));
    expect(await screen.findByText('No television for this event')).toBeInTheDocument();
    expect(exchange.callsTo('GET /api/sports/stream')[0]?.query.get('id')).toBe('1.210');

    // Moving to another channel asks again, takes the second answer and replaces the failure with
    // a player.
    await user.click(screen.getByRole('button', { name: 'GB' }));
    await user.click(await screen.findByRole('button', { name: 'Play television' }));
    expect(screen.getByTitle('GB live race television')).toHaveAttribute('src', 'https://tv.test/race?id=1');
  });

  it('plays the relay for a zarmik stream after the play button', async () => {
    const user = userEvent.setup();
    // A zarmik answer has no address of its own, only an event id, so the player is found by its
    // label and not by a source address.
    exchange.on('GET /api/sports/stream', ok({ source: 'zarmik', zarmikEventId: '1.210', stream_url: null }));
    show();
    await user.click(screen.getByRole('button', { name: 'TV2' }));
    await user.click(await screen.findByRole('button', { name: 'Play television' }));
    expect(screen.getByLabelText('Live television')).toBeInTheDocument();
  });

  it('selects another race from its tab and goes back to its WIN market', async () => {
    const user = userEvent.setup();
    const dogs = race([winMarket('1.260', [horse(201, 1, 2.5, 2.6), horse(202, 2, 3.5, 3.6)], { raceName: 'R2 480m' })]);
    render(
      <RaceHarness
        rows={[HORSE, raceRow('1.260', 'greyhound', { venueName: 'Romford', countryCode: 'GB', startTime: at(300) })]}
        data={{ '1.210': horseRace, '1.260': dogs }}
        raceNames={{ '1.210': 'R7 1200m', '1.260': 'R2 480m' }}
      />,
    );
    // Leaving from PLACE matters: the race controls are hidden there, so their return at the end
    // proves that the market choice was reset.
    await user.click(screen.getByRole('tab', { name: 'PLACE' }));
    await user.click(screen.getByRole('tab', { name: /^Romford-2/ }));
    // The tab's text runs together: "Romford-2" followed by the countdown "5:00" for a start 300
    // seconds away.
    expect(screen.getByRole('tab', { name: /^Romford-2/, selected: true })).toHaveTextContent('Romford-25:00');
    expect(screen.getByRole('heading', { name: 'R2 480m / Romford (GB) 21st Jun' })).toBeInTheDocument();
    expect(screen.getByText(/^Welcome to Grey Hound Race/)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('region', { name: 'Race controls' })).toBeInTheDocument());
  });

  it.each([
    ['a loader while the list loads', { rows: [], data: {}, listLoading: true }, () => screen.getAllByRole('status', { name: 'Loading' }).length > 0],
    ['the list message', { rows: [], data: {}, listMessage: 'No upcoming races available' }, () => screen.getAllByText('No upcoming races available').length === 2],
    ['the empty text without a message', { rows: [], data: {} }, () => screen.getByText('No Horse Racing races available') !== null],
  ])('without a race shows %s', (_what, props, check) => {
    // Rows and data are empty in these cases, so the layout has no current market and falls
    // through to its loader, the list's message or the default text.
    render(<RaceHarness {...(props as HarnessProps)} />);
    expect(check()).toBe(true);
  });

  it('shows the feed’s failure in a red line above the runners', () => {
    // The races are still supplied, so the failure line appears beside a drawn race and not in
    // place of it.
    show({ feedErrorText: 'Feed interrupted' });
    expect(screen.getByText('Feed interrupted')).toBeInTheDocument();
  });
});
