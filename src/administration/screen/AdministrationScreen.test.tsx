/*
 * Drives the whole administration screen in a simulated browser: the tabs and titles per role and
 * skin, the top bar, the swipe between tabs and what happens to a tab's content when it is left.
 * Tests mostly go through open(), which starts a kit for a user, scripts an empty account list and
 * renders the screen. They then press or drag and read the result from the tab strip and the
 * panel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { applyBranding } from '../../core/session';
import { ok, renderAdministration, startAdminTest, type AdminTestKit, type SignedInUser } from '../testing/adminTestKit';
import AdministrationScreen from './AdministrationScreen';

/**
 * Assigned inside each test, by open() or directly, since the user differs; the hook below
 * restores whichever kit was started last.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * The account list is routed before rendering because the screen reads it as soon as it mounts.
 */
function open(user: SignedInUser, props: { homePath?: string; showTopBar?: boolean } = {}) {
  kit = startAdminTest(user);
  kit.route('GET /api/users', ok([]));
  return renderAdministration(<AdministrationScreen {...props} />);
}

/**
 * Titles come back in document order, so comparing them with an array checks the order of the tabs
 * as well as their presence.
 */
const tabTitles = () => within(screen.getByRole('tablist', { name: 'Administration' })).getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => within(screen.getByRole('tablist', { name: 'Administration' })).getByRole('tab', { selected: true }).textContent;

describe('AdministrationScreen frame', () => {
  it('shows a punter the top bar and two tabs, the ledger first', () => {
    open({ username: 'punter1', role: 'bettor' });
    expect(screen.getByRole('heading', { level: 1, name: 'punter1 (Quenvar)' })).toBeInTheDocument();
    expect(tabTitles()).toEqual(['Account Ledger', 'Password Change']);
    expect(selectedTab()).toBe('Account Ledger');
    // The panel and the ledger inside it carry the same name, so the region is looked up within
    // the panel.
    expect(within(screen.getByRole('tabpanel', { name: 'Account Ledger' })).getByRole('region', { name: 'Account Ledger' })).toHaveTextContent('Opening Balance');
  });

  it('follows the exchange name of the Branding', () => {
    open({ username: 'master1', role: 'master' });
    // The branding changes outside any React event; act makes the re-render finish before the
    // heading is checked.
    act(() => applyBranding({ name: 'Royal Book', logo: null }));
    expect(screen.getByRole('heading', { level: 1, name: 'master1 (Royal Book)' })).toBeInTheDocument();
  });

  // The third tab has the same place for both roles but another title, Customers or Dealer, and
  // Manage Events is added for the super admin.
  it.each<[string, string[]]>([
    ['admin', ['Account Ledger', 'Password Change', 'Customers', 'Balance Sheet', 'Trans Plus', 'Trans Minus']],
    ['super_admin', ['Account Ledger', 'Password Change', 'Dealer', 'Balance Sheet', 'Trans Plus', 'Trans Minus', 'Manage Events']],
  ])('shows a %s the dealer tabs', (role, titles) => {
    open({ username: 'boss', role });
    expect(tabTitles()).toEqual(titles);
  });

  it('in the legacy skin hides the top bar and uses the legacy titles', () => {
    // The two props act separately: the /qv2 path selects the legacy titles, while showTopBar
    // removes the header and its home button.
    open({ username: 'admin1', role: 'admin' }, { homePath: '/qv2', showTopBar: false });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(tabTitles()).toEqual(['Account Ledger', 'Password Change', 'New Account', 'Balance Sheet', 'Trans.Plus', 'Trans.Minus']);
  });

  it('reads the account list once on entry and shows nothing when it fails', () => {
    // Starts the kit itself, because open() would script a successful account list.
    kit = startAdminTest({ username: 'master1', role: 'master' });
    kit.route('GET /api/users', { status: 500, body: { success: false, message: 'Database down' } });
    renderAdministration(<AdministrationScreen />);
    // Compares the full list of requests, so a second read of the accounts, or a read by the
    // ledger tab on entry, would fail here.
    expect(kit.seen()).toEqual(['GET /api/users']);
    expect(screen.queryByText('Database down')).toBeNull();
  });

  it('goes to the home path with the home button', async () => {
    const view = open({ username: 'punter1', role: 'bettor' }, { homePath: '/new-look' });
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(view.path()).toBe('/new-look');
  });

  it('makes a pressed tab current and scrolls it into the middle of the strip', async () => {
    const scrolled = vi.fn();
    // jsdom has no scrolling; the strip calls it when present.
    Element.prototype.scrollIntoView = scrolled;
    // Runs even when an assertion fails, so the stub cannot leak into later tests. Deleting the
    // property brings back the state before the test, in which the method was absent.
    onTestFinished(() => {
      Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    });
    open({ username: 'master1', role: 'master' });
    await userEvent.click(screen.getByRole('tab', { name: 'Trans Minus' }));
    expect(selectedTab()).toBe('Trans Minus');
    expect(screen.getByRole('tabpanel', { name: 'Trans Minus' })).toBeInTheDocument();
    // contexts holds the `this` of each call, here the element that was scrolled. Taking the last
    // one ignores any scrolling done before the press.
    const last = scrolled.mock.contexts.at(-1) as Element;
    expect(last.textContent).toBe('Trans Minus');
    expect(scrolled).toHaveBeenLastCalledWith({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  });
});

describe('the tab swipe', () => {
  // Sends just a press and a release: with dx -100 the pointer goes down at x 200 and comes up at
  // x 100.
  function drag(target: Element, dx: number, dy: number) {
    fireEvent.pointerDown(target, { clientX: 200, clientY: 300, pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(target, { clientX: 200 + dx, clientY: 300 + dy, pointerType: 'touch', button: 0 });
  }

  // 69 px falls one short of the minimum. With 100 px across, 70 down is too steep, as 1.5 times
  // 70 is 105, but 60 down needs 90 and passes. The last row is long enough, yet the first tab has
  // no neighbour on that side.
  it.each([
    ['69 px to the left', -69, 0, 'Account Ledger'],
    ['100 px to the left and 70 down', -100, 70, 'Account Ledger'],
    ['100 px to the left and 60 down', -100, 60, 'Password Change'],
    ['100 px to the right at the first tab', 100, 0, 'Account Ledger'],
  ])('a drag of %s leaves %s current', (_, dx, dy, expected) => {
    open({ username: 'master1', role: 'master' });
    drag(screen.getByRole('tabpanel'), dx, dy);
    expect(selectedTab()).toBe(expected);
  });

  // A punter has two tabs, so the second drag to the left finds no neighbour and must neither wrap
  // round nor clear the selection.
  it('moves through the tabs and stops at the last one', () => {
    open({ username: 'punter1', role: 'bettor' });
    drag(screen.getByRole('tabpanel'), -120, 0);
    expect(selectedTab()).toBe('Password Change');
    drag(screen.getByRole('tabpanel'), -120, 0);
    expect(selectedTab()).toBe('Password Change');
    drag(screen.getByRole('tabpanel'), 120, 10);
    expect(selectedTab()).toBe('Account Ledger');
  });

  it('never starts in a text field', async () => {
    open({ username: 'punter1', role: 'bettor' });
    await userEvent.click(screen.getByRole('tab', { name: 'Password Change' }));
    // Password Change is the last tab here, so a drag of 150 px to the right would normally lead
    // back to the ledger.
    drag(screen.getByPlaceholderText('New Password'), 150, 0);
    expect(selectedTab()).toBe('Password Change');
    // The same drag from a button does change the tab, which shows that the text field, not the
    // distance, stopped the first one.
    drag(screen.getByRole('button', { name: 'Update Password' }), 150, 0);
    expect(selectedTab()).toBe('Account Ledger');
  });
});

describe('leaving a tab', () => {
  it('cancels the reads of the tab left and drops what it entered', async () => {
    open({ username: 'sadmin', role: 'super_admin' });
    const signals: AbortSignal[] = [];
    // Records the signal and never settles, so the reads are still open when the tab is left and
    // their cancellation can be observed.
    const never = (request: { signal: AbortSignal | null }) => {
      signals.push(request.signal!);
      return new Promise<Response>(() => {});
    };
    kit.route('GET /api/block-market/sports', never);
    kit.route('GET /api/users/me/bet-delay-config', never);
    await userEvent.click(screen.getByRole('tab', { name: 'Manage Events' }));
    expect(signals).toHaveLength(2);
    // Checked before leaving, so that the aborts found below can be put down to the change of tab.
    expect(signals.some((signal) => signal.aborted)).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: 'Account Ledger' }));
    expect(signals.every((signal) => signal.aborted)).toBe(true);

    await userEvent.click(screen.getByRole('tab', { name: 'Password Change' }));
    await userEvent.type(screen.getByPlaceholderText('New Password'), 'typed1');
    // Dealer has another content key than Password Change, so the form is unmounted and its typed
    // state goes with it.
    await userEvent.click(screen.getByRole('tab', { name: 'Dealer' }));
    kit.route('GET /api/users/me/multi-session', ok({ enabled: false, eligible: false }));
    await userEvent.click(screen.getByRole('tab', { name: 'Password Change' }));
    // A newly mounted form starts with an empty new password; "typed1" here would mean that the
    // old form had been kept.
    expect(screen.getByPlaceholderText('New Password')).toHaveValue('');
  });
});
