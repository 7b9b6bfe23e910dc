/*
 * Renders `ManageEvents` against a kit with routed answers, then checks what the rows show and
 * which PUTs the user's choices lead to. Most tests begin with `open`, which sets the routes,
 * renders and waits for the loaded rows; the loader test sets its own routes because its reads
 * must not finish. Controls are found by their accessible names, so these checks also cover the
 * labelling. The recorded requests are compared after the outcome has appeared on screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { ManageEvents } from './ManageEvents';

/**
 * Set anew by each test; the hook below restores the platform of the kit that was started last.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * Each entry serves a case: Tennis is locked, Horse Racing starts closed and has a label that
 * differs from the name shown, and Kabaddi is not among the known sports, so five entries give
 * four rows.
 */
const SWITCHES = [
  { sport: 'CRICKET', label: 'Cricket', active: true, locked: false },
  { sport: 'TENNIS', label: 'Tennis', active: true, locked: true },
  { sport: 'SOCCER', label: 'Soccer', active: true, locked: false },
  { sport: 'HORSE_RACING', label: 'Horse Racing', active: false, locked: false },
  { sport: 'KABADDI', label: 'Kabaddi', active: true, locked: false },
];
/**
 * Soccer at 35 and horse racing at 75 lie above the usual top of 20 in the pickers, which tests
 * how far their lists extend.
 */
const EXTRAS = { cricketMatchOdds: 3, cricketBookmaker: 1, cricketFancy: 1, tennis: 3, soccer: 35, horseRace: 75 };

/**
 * `canEdit` goes into the delay configuration only; the user is a super admin either way, so the
 * pickers follow the answer and not the role.
 */
async function open(canEdit: boolean) {
  kit = startAdminTest({ id: 3, username: 'sadmin', role: 'super_admin' });
  kit.route('GET /api/block-market/sports', ok(SWITCHES));
  kit.route('GET /api/users/me/bet-delay-config', ok({ canEdit, extras: EXTRAS }));
  kit.route('PUT /api/users/3/allowed-markets', ok(SWITCHES));
  kit.route('PUT /api/users/me/bet-delay-extras', ok({ canEdit, extras: EXTRAS }, 'Bet delays updated'));
  render(<ManageEvents />);
  // Rows appear only after loading, so waiting for one lets the tests query the others at once.
  await screen.findByRole('group', { name: 'Cricket' });
}

const update = () => screen.getByRole('button', { name: 'UPDATE' });
/**
 * Path and body of each PUT in the order sent; the reads are left out so that reloads do not
 * disturb the comparison.
 */
const writes = () => kit.requests().filter((request) => request.method === 'PUT').map((request) => [request.path, request.body]);
const row = (name: string) => screen.getByRole('group', { name });

describe('ManageEvents', () => {
  it('shows one row per known sport in order, with the table names, switches and delay pickers', async () => {
    await open(true);
    expect(screen.getByRole('heading', { name: 'Manage Events' })).toBeInTheDocument();
    // Kabaddi is dropped, and the label "Horse Racing" gives way to the name "Horse Race".
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['Cricket', 'Tennis', 'Soccer', 'Horse Race']);
    expect(within(row('Tennis')).getByRole('switch', { name: 'Tennis open' })).toBeDisabled();
    expect(within(row('Horse Race')).getByRole('switch', { name: 'Horse Race open' })).toHaveAttribute('aria-checked', 'false');
    expect(within(row('Horse Race')).getByText('Closed')).toBeInTheDocument();
    expect(within(row('Cricket')).getByText('Open')).toBeInTheDocument();
    // Follows each select's id to the label that points at it, which proves both the order of the
    // pickers and that every label is tied to its own select.
    expect(within(row('Cricket')).getAllByRole('combobox').map((select) => select.id && document.querySelector(`label[for="${select.id}"]`)?.textContent)).toEqual([
      'Match Odds Delay',
      'Bookmaker Delay',
      'Fancy Delay',
    ]);
    expect(within(row('Soccer')).getByRole('combobox', { name: 'Delay' })).toHaveValue('35');
    const offered = (name: string) => within(within(row(name)).getByRole('combobox', { name: 'Delay' })).getAllByRole('option').map((option) => Number(option.textContent));
    // 36 options because 0 counts too: a current 35 stretches the list from 0 to 35.
    expect(offered('Soccer')).toEqual(Array.from({ length: 36 }, (_, seconds) => seconds));
    // The current 75 does not stretch the list past 60, while Tennis at 3 keeps the usual top of
    // 20.
    expect(offered('Horse Race').at(-1)).toBe(60);
    expect(offered('Tennis').at(-1)).toBe(20);
    expect(screen.queryByText(/Only Super Admin/)).toBeNull();
    // Nothing has been changed yet, so there is nothing to send.
    expect(update()).toBeDisabled();
  });

  it('closing cricket and soccer sends two PUTs, cricket first, then reads again', async () => {
    await open(true);
    // Soccer is clicked first on purpose: the PUTs below still start with cricket, so their order
    // does not come from the clicks.
    await userEvent.click(screen.getByRole('switch', { name: 'Soccer open' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Cricket open' }));
    // The word follows the choice at once, before anything is saved.
    expect(within(row('Soccer')).getByText('Closed')).toBeInTheDocument();
    await userEvent.click(update());
    expect(await screen.findByText('Events updated')).toBeInTheDocument();
    expect(writes()).toEqual([
      ['/api/users/3/allowed-markets', { SPORT_CRICKET: false }],
      ['/api/users/3/allowed-markets', { SPORT_SOCCER: false }],
    ]);
    // One read from opening the tab and one after the save.
    expect(kit.seen().filter((seen) => seen === 'GET /api/block-market/sports')).toHaveLength(2);
  });

  it('changing only the fancy delay sends one extras body holding it alone', async () => {
    await open(true);
    await userEvent.selectOptions(within(row('Cricket')).getByRole('combobox', { name: 'Fancy Delay' }), '7');
    expect(update()).toBeEnabled();
    await userEvent.click(update());
    await screen.findByText('Events updated');
    // The loaded match odds and bookmaker delays, 3 and 1, are absent because only the moved key
    // is sent.
    expect(writes()).toEqual([['/api/users/me/bet-delay-extras', { extras: { cricketFancy: 7 } }]]);
  });

  it('without the right to edit delays: pickers disabled, the note, and an update of sports only', async () => {
    await open(false);
    expect(screen.getByText('Only Super Admin, Company and Head can change delays — showing your effective values.')).toBeInTheDocument();
    for (const select of screen.getAllByRole('combobox')) expect(select).toBeDisabled();
    expect(update()).toBeDisabled();
    // Horse racing starts closed, so this click opens it and the body below carries true, under
    // the sport's code and not its shown name.
    await userEvent.click(screen.getByRole('switch', { name: 'Horse Race open' }));
    expect(update()).toBeEnabled();
    await userEvent.click(update());
    await screen.findByText('Events updated');
    expect(writes()).toEqual([['/api/users/3/allowed-markets', { SPORT_HORSE_RACING: true }]]);
  });

  it('stops at a refused switch, keeps the choices and shows the refusal', async () => {
    await open(true);
    // Replaces the route set by `open`. Only a body that closes soccer is refused; the cricket PUT
    // before it still succeeds.
    kit.route('PUT /api/users/3/allowed-markets', (request) =>
      (request.body as Record<string, boolean>).SPORT_SOCCER === false
        ? Promise.resolve(new Response(JSON.stringify({ success: false, message: 'Soccer is closed above your account and cannot be changed here' }), { status: 403 }))
        : Promise.resolve(ok(SWITCHES)),
    );
    await userEvent.click(screen.getByRole('switch', { name: 'Cricket open' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Soccer open' }));
    await userEvent.selectOptions(within(row('Soccer')).getByRole('combobox', { name: 'Delay' }), '5');
    await userEvent.click(update());
    expect(await screen.findByText('Soccer is closed above your account and cannot be changed here')).toBeInTheDocument();
    // Both PUTs are for sports. The soccer delay of 5 was chosen too, but it is not sent once a
    // switch has been refused.
    expect(writes().map(([path]) => path)).toEqual(['/api/users/3/allowed-markets', '/api/users/3/allowed-markets']);
    expect(screen.getByRole('switch', { name: 'Soccer open' })).toHaveAttribute('aria-checked', 'false');
    // The unsaved choices still count as changes, so the user can try again.
    expect(update()).toBeEnabled();
  });

  it('shows a failed load with its text and keeps the rows; Refresh clears it and reads again', async () => {
    await open(true);
    // Set after the first load succeeded, so the failure meets the Refresh and there are rows to
    // keep.
    kit.route('GET /api/block-market/sports', { status: 500, body: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Request failed (500)')).toBeInTheDocument();
    expect(screen.getAllByRole('group')).toHaveLength(4);
    kit.route('GET /api/block-market/sports', ok(SWITCHES.slice(0, 1)));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Rows are on screen the whole time, so the test waits for their number to fall from four to
    // one, which only the new answer can cause.
    await waitFor(() => expect(screen.getAllByRole('group')).toHaveLength(1));
    expect(screen.queryByText('Request failed (500)')).toBeNull();
  });

  it('shows the loader while the first read runs', () => {
    kit = startAdminTest({ id: 3, username: 'sadmin', role: 'super_admin' });
    // A promise that never settles holds the component in its loading state for as long as the
    // test looks.
    kit.route('GET /api/block-market/sports', () => new Promise<Response>(() => {}));
    kit.route('GET /api/users/me/bet-delay-config', () => new Promise<Response>(() => {}));
    render(<ManageEvents />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
  });
});
