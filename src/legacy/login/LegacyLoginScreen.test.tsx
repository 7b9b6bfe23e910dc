/*
 * Runs the legacy sign-in screen inside the whole legacy app, with a scripted exchange service and
 * in-memory platform stores. A test first calls setUp to fill the stores, then registers the
 * replies it needs, and only then calls open, because the screen reads the stores and contacts the
 * service when it opens. After that it types and presses as a user would, settles, and checks the
 * page, the requests sent, the stores and the navigations. The groups cover adding an exchange,
 * switching between saved ones with their remembered logins, and signing in.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../betting/testing/fakeExchange';
import { setUpScreen, type ScreenSetup } from '../../testing/renderScreen';
import { legacyApp, preloadLegacyScreens } from '../testing/legacyScreens';
import { LEGACY_LOGO } from '../frame/legacyPictures';
import { credentialName } from './legacyStorage';
import { invalidLoginText } from './loginTexts';

beforeAll(preloadLegacyScreens);

/**
 * The empty logo stands for an exchange without a picture; ORVANE below has one of its own.
 */
const QUENVAR = { username: 'quenvar', name: 'Quenvar Exchange', logo: '' };
const ORVANE = { username: 'orvane', name: 'Orvane Bet', logo: 'data:image/png;base64,AAAA' };
const NO_EXCHANGE = 'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';
const NO_CONNECTION = 'Internet Error Found. Check your internet connection';

/**
 * What a device already holds before the screen opens. A field left out means its key is not
 * stored at all, which differs from an empty list.
 */
interface Saved {
  exchanges?: unknown[];
  current?: string;
  remember?: unknown;
}

/**
 * Values are stored as JSON, so a current of 'orvane' is written with its quotes, as "orvane". The
 * user is null, so each test starts signed out.
 */
function setUp(saved: Saved = {}, path = '/qv2/login'): ScreenSetup {
  const t = setUpScreen({ path, user: null });
  const { persistent } = t.exchange.platform;
  if (saved.exchanges) persistent.setItem('q2_exchanges', JSON.stringify(saved.exchanges));
  if (saved.current !== undefined) persistent.setItem('q2_exchange', JSON.stringify(saved.current));
  if (saved.remember !== undefined) persistent.setItem('q2_remember', JSON.stringify(saved.remember));
  // The wake-up read is answered like any other.
  t.exchange.on('GET /api/auth/me', refused('Unauthorized', 401));
  return t;
}

/**
 * Kept apart from setUp so that a test can add replies, credentials or spies in between; whatever
 * has to be there at opening must be set before this call.
 */
async function open(t: ScreenSetup) {
  const app = legacyApp();
  const view = t.render(app.ui);
  await view.settle();
  await view.settle();
  return { ...view, probe: app.probe };
}

/**
 * The token is built from the user name, and the role is a parameter because it decides where a
 * successful sign-in leads.
 */
const signedInAnswer = (username: string, role = 'bettor') =>
  ok({ accessToken: `token-${username}`, refreshToken: 'refresh', user: { id: 3, username, role, balance: 10, status: 'active' } });

/** The message of the dialog of that title, blanks kept as they are. */
const dialogMessage = (title: string) => {
  const dialog = screen.getByRole('dialog', { name: title });
  // Follows aria-describedby to the message element and reads its raw textContent, because
  // toHaveTextContent would collapse runs of blanks and line breaks.
  return document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent;
};
/**
 * The accessible name goes on with the selected exchange, so only its beginning is matched.
 */
const selector = () => screen.getByRole('combobox', { name: /^Login To:/ });
const toast = () => screen.getAllByRole('status').map((node) => node.textContent).join('|');
/**
 * Sets the whole value in one change event, replacing what the field held rather than adding to
 * it.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LegacyLoginScreen with no saved exchanges', () => {
  it('asks for an exchange: the "Exchange:" field focused, "ADD", no remember box, and the greeting names "User"', async () => {
    const t = await open(setUp());
    expect(screen.getByRole('heading', { level: 1, name: 'Quenvar' })).toBeInTheDocument();
    expect(screen.getByText('Dear User WelCome to Quenvar')).toBeInTheDocument();
    // With nothing saved, "Add Exchange" is the only option and therefore the selection, which is
    // why the form asks for an exchange.
    expect(selector()).toHaveAccessibleName('Login To: Add Exchange');
    expect(screen.getByLabelText('Exchange:')).toHaveFocus();
    expect(screen.getByLabelText('Exchange:')).toHaveAttribute('autocapitalize', 'none');
    expect(screen.getByRole('button', { name: 'ADD' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Remember Password')).toBeNull();
    expect(screen.queryByLabelText('User Name:')).toBeNull();
    expect(screen.getByText('Version = 197.0')).toBeInTheDocument();
    expect(
      screen.getByText('Wel Come to Quenvar. (By Pressing Login Button you are Accepting the Terms and Conditions provided by Quenvar'),
    ).toBeInTheDocument();
    // The service is woken once at opening.
    expect(t.exchange.callsTo('GET /api/auth/me')).toHaveLength(1);
  });

  it('adds an exchange found by name, saves and selects it, and says "Exchange Added"', async () => {
    const s = setUp();
    s.exchange.on('GET /api/auth/exchange', ok(QUENVAR));
    const t = await open(s);
    // The blanks around the name show the trimming: the query below must carry just 'quenvar'.
    type('Exchange:', '  quenvar ');
    press('ADD');
    // Checked before settling, while the lookup is still unanswered.
    expect(screen.getByText('Contacting Server....')).toBeInTheDocument();
    await t.settle();
    expect(t.exchange.callsTo('GET /api/auth/exchange')[0]!.query.get('name')).toBe('quenvar');
    expect(toast()).toContain('Exchange Added');
    expect(selector()).toHaveAccessibleName('Login To: Quenvar Exchange');
    expect(screen.getByLabelText('User Name:')).toHaveValue('');
    expect(screen.getByLabelText('Password:')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(JSON.parse(t.exchange.platform.persistent.getItem('q2_exchanges')!)).toEqual([QUENVAR]);
    // The inner quotes belong to the stored value, which is JSON.
    expect(t.exchange.platform.persistent.getItem('q2_exchange')).toBe('"quenvar"');
  });

  it('shows an unknown name in the "Add New Exchange" dialog with OK at the left, and keeps the typed name', async () => {
    const s = setUp();
    // This 404 reply says that the name is unknown, and that blocks the adding; the 500 reply in
    // the next test does not.
    s.exchange.on('GET /api/auth/exchange', refused(NO_EXCHANGE, 404));
    const t = await open(s);
    type('Exchange:', 'nowhere');
    press('ADD');
    await t.settle();
    const dialog = screen.getByRole('dialog', { name: 'Add New Exchange' });
    expect(dialog).toHaveTextContent(NO_EXCHANGE);
    expect(within(dialog).getByRole('button', { name: 'OK' }).parentElement).toHaveAttribute('data-ok', 'left');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('Exchange:')).toHaveValue('nowhere');
    // A refused lookup must leave the store untouched: the key is still absent, not an empty list.
    expect(t.exchange.platform.persistent.getItem('q2_exchanges')).toBeNull();
  });

  it('adds the typed name when the service fails without saying the name is unknown', async () => {
    const s = setUp();
    // A general failure says nothing about the name, so the typed text is accepted and serves as
    // both username and name, with an empty logo.
    s.exchange.on('GET /api/auth/exchange', { status: 500, body: { success: false, message: 'Internal Server Error' } });
    const t = await open(s);
    type('Exchange:', 'MyBook');
    press('ADD');
    await t.settle();
    expect(selector()).toHaveAccessibleName('Login To: MyBook');
    // An img with an empty alt has the role presentation. The saved logo is '', so the selector
    // falls back to the legacy picture.
    expect(within(selector()).getByRole('presentation').getAttribute('src')).toBe(LEGACY_LOGO);
    expect(JSON.parse(t.exchange.platform.persistent.getItem('q2_exchanges')!)).toEqual([{ username: 'MyBook', name: 'MyBook', logo: '' }]);
  });

  it('shows only the toast when the lookup cannot reach the service', async () => {
    const s = setUp();
    // fetch rejects with a TypeError when the network fails, so this stands for no answer at all,
    // unlike a reply with an error status.
    s.exchange.on('GET /api/auth/exchange', { error: new TypeError('offline') });
    const t = await open(s);
    type('Exchange:', 'quenvar');
    press('ADD');
    await t.settle();
    expect(toast()).toContain(NO_CONNECTION);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does nothing for an empty name', async () => {
    const t = await open(setUp());
    // Three blanks trim to an empty name, which must end before a request is made.
    type('Exchange:', '   ');
    press('ADD');
    await t.settle();
    expect(t.exchange.callsTo('GET /api/auth/exchange')).toHaveLength(0);
  });
});

describe('LegacyLoginScreen with saved exchanges', () => {
  it('selects the stored exchange when saved exactly so, else the first saved one', async () => {
    await open(setUp({ exchanges: [QUENVAR, ORVANE], current: 'orvane' }));
    expect(selector()).toHaveAccessibleName('Login To: Orvane Bet');
  });

  // Usernames are compared exactly here: 'ORVANE' does not find 'orvane', so the first saved
  // exchange is selected, just as for an unknown name.
  it.each([
    ['names no saved exchange', 'nowhere'],
    ['differs in letters', 'ORVANE'],
  ])('ignores a stored selection that %s', async (_case, current) => {
    await open(setUp({ exchanges: [QUENVAR, ORVANE], current }));
    expect(selector()).toHaveAccessibleName('Login To: Quenvar Exchange');
  });

  it('lists the saved exchanges, oldest first, then "Add Exchange", and refills the fields per exchange', async () => {
    // The remember entries hold user names only; the passwords come from the credential store,
    // under a name made from the exchange's username.
    const s = setUp({ exchanges: [QUENVAR, ORVANE], current: 'quenvar', remember: { quenvar: { username: 'punter1' }, orvane: { username: 'punter3' } } });
    s.exchange.platform.credentials.entries.set(credentialName('quenvar'), { username: 'punter1', password: 'pw-q' });
    s.exchange.platform.credentials.entries.set(credentialName('orvane'), { username: 'punter3', password: 'pw-o' });
    const t = await open(s);
    expect(screen.getByLabelText('User Name:')).toHaveValue('punter1');
    expect(screen.getByLabelText('Password:')).toHaveValue('pw-q');
    expect(screen.getByLabelText('Remember Password')).toBeChecked();
    expect(screen.getByText('Dear punter1 WelCome to Quenvar')).toBeInTheDocument();

    fireEvent.click(selector());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Quenvar Exchange', 'Orvane Bet', 'Add Exchange']);
    fireEvent.click(options[1]!);
    await t.settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    // Both fields must change together, or one exchange's password would stand beside another's
    // user name.
    expect(screen.getByLabelText('User Name:')).toHaveValue('punter3');
    expect(screen.getByLabelText('Password:')).toHaveValue('pw-o');
    expect(t.exchange.platform.persistent.getItem('q2_exchange')).toBe('"orvane"');

    fireEvent.click(selector());
    // Going to "Add Exchange" also drops the user name from the greeting, which returns to "User".
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Add Exchange' }));
    expect(screen.getByLabelText('Exchange:')).toHaveValue('');
    expect(screen.getByText('Dear User WelCome to Quenvar')).toBeInTheDocument();
    // "Add Exchange" is never stored as the selection.
    expect(t.exchange.platform.persistent.getItem('q2_exchange')).toBe('"orvane"');
  });

  it('is worked with the keyboard and closed by a press outside', async () => {
    const t = await open(setUp({ exchanges: [QUENVAR, ORVANE], current: 'quenvar' }));
    const button = selector();
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // The first ArrowDown only opened the list, with Quenvar highlighted at 0; this one moves to
    // Orvane at 1, and Enter chooses it.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.keyDown(button, { key: 'Enter' });
    await t.settle();
    expect(selector()).toHaveAccessibleName('Login To: Orvane Bet');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(button);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The greeting lies outside the selector. It says "User" because no login is remembered in
    // this test.
    fireEvent.pointerDown(screen.getByText('Dear User WelCome to Quenvar'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('adding an exchange that differs only in letters replaces the saved one at the end of the menu', async () => {
    const s = setUp({ exchanges: [QUENVAR, ORVANE], current: 'quenvar' });
    // The answer's username differs from the saved one in letters only. For saving, the two count
    // as the same exchange, although a stored selection is matched exactly.
    s.exchange.on('GET /api/auth/exchange', ok({ username: 'QUENVAR', name: 'Quenvar New', logo: '' }));
    const t = await open(s);
    fireEvent.click(selector());
    fireEvent.click(screen.getByRole('option', { name: 'Add Exchange' }));
    type('Exchange:', 'QUENVAR');
    // Submits the form itself, the way Enter in the field does, instead of pressing "ADD".
    fireEvent.submit(screen.getByLabelText('Exchange:').closest('form')!);
    await t.settle();
    // The old entry is removed and the new one appended: quenvar, orvane becomes orvane, QUENVAR.
    expect(JSON.parse(t.exchange.platform.persistent.getItem('q2_exchanges')!).map((e: { username: string }) => e.username)).toEqual(['orvane', 'QUENVAR']);
    fireEvent.click(selector());
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(['Orvane Bet', 'Quenvar New', 'Add Exchange']);
  });

  // The remembered logins load asynchronously, so the user can switch exchange before they arrive;
  // the late result must go to the exchange selected by then.
  it('fills the fields of the exchange chosen while the remembered logins were still loading', async () => {
    const s = setUp({
      exchanges: [QUENVAR, ORVANE],
      current: 'quenvar',
      remember: { quenvar: { username: 'punter1', password: 'pw-q' }, orvane: { username: 'punter3' } },
    });
    // Will hold the resolver of the pending credential write, so the test decides when loading
    // ends.
    let sealed: () => void = () => {};
    // Quenvar's entry still has a password, which is moved to the credential store at opening.
    // Holding that write back keeps the loading unfinished.
    vi.spyOn(s.exchange.platform.credentials, 'write').mockReturnValue(new Promise<void>((resolve) => (sealed = resolve)));
    const t = await open(s);
    fireEvent.click(selector());
    fireEvent.click(screen.getByRole('option', { name: 'Orvane Bet' }));
    // Released only after Orvane was chosen: filling in for the exchange selected at opening would
    // put punter1 here instead of punter3.
    sealed();
    await t.settle();
    expect(selector()).toHaveAccessibleName('Login To: Orvane Bet');
    expect(screen.getByLabelText('User Name:')).toHaveValue('punter3');
  });

  it('shows the expiry notice once, from the per-run mark', async () => {
    const s = setUp({ exchanges: [QUENVAR] });
    // The mark lives in the per-run store and must be set before opening, where the screen reads
    // it.
    s.exchange.platform.run.setItem('qv_session_expired', '1');
    await open(s);
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent('Session expired. Please login again.');
    // Removing the mark is what makes the notice appear once: a later opening finds nothing.
    expect(s.exchange.platform.run.getItem('qv_session_expired')).toBeNull();
  });

  it('fills both fields from an older entry with a password, which then holds only the user name', async () => {
    const s = setUp({ exchanges: [QUENVAR], current: 'quenvar', remember: { quenvar: { username: 'punter1', password: 'quenvar-demo' } } });
    await open(s);
    expect(screen.getByLabelText('User Name:')).toHaveValue('punter1');
    expect(screen.getByLabelText('Password:')).toHaveValue('quenvar-demo');
    // The user name stays in the persistent entry while the password is taken out of it, yet the
    // fields above are filled with both.
    expect(s.exchange.platform.persistent.getItem('q2_remember')).toBe(JSON.stringify({ quenvar: { username: 'punter1' } }));
  });
});

describe('signing in', () => {
  // Two exchanges with Quenvar selected and no remembered login, so the fields start empty and the
  // remember box unticked.
  const ready = () => setUp({ exchanges: [QUENVAR, ORVANE], current: 'quenvar' });

  // A user name of blanks counts as empty because it is trimmed. The check happens before sending,
  // so no login reply is registered.
  it.each([
    ['an empty user name', '', 'pw'],
    ['a user name of blanks only', '   ', 'pw'],
    ['an empty password', 'punter1', ''],
  ])('with %s shows the refusal text and sends nothing', async (_case, user, password) => {
    const t = await open(ready());
    type('User Name:', user);
    type('Password:', password);
    press('LOGIN');
    await t.settle();
    // The same text that a 401 refusal from the service produces.
    expect(dialogMessage('Error')).toBe(invalidLoginText('quenvar'));
    expect(t.exchange.callsTo('POST /api/auth/login')).toHaveLength(0);
  });

  it('sends the trimmed name, the password as typed and the exchange; remembers it sealed and goes home with the notice', async () => {
    const s = ready();
    s.exchange.on('POST /api/auth/login', signedInAnswer('punter1'));
    const t = await open(s);
    type('User Name:', ' punter1 ');
    // The leading blank is part of the password and must reach both the request and the credential
    // store unchanged, whereas the user name is trimmed.
    type('Password:', ' quenvar-demo');
    fireEvent.click(screen.getByLabelText('Remember Password'));
    press('LOGIN');
    // Pressed again before the first request is answered; only one login may go out.
    press('LOGIN');
    await t.settle();
    const sent = t.exchange.callsTo('POST /api/auth/login');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ username: 'punter1', password: ' quenvar-demo', exchange: 'quenvar' });
    expect(t.probe.path()).toBe('/qv2');
    // The second to last navigation, because the home screen then replaces its entry once more to
    // drop the notice.
    expect(t.probe.passed.at(-2)).toBe('REPLACE /qv2');
    expect(toast()).toContain('Login Successfull.....');
    expect(t.exchange.platform.persistent.getItem('q2_remember')).toBe(JSON.stringify({ quenvar: { username: 'punter1' } }));
    expect(t.exchange.platform.credentials.entries.get(credentialName('quenvar'))).toEqual({ username: 'punter1', password: ' quenvar-demo' });
    // Searches the whole persistent store, not just the remember key, so the password must not
    // turn up under another key either.
    expect(JSON.stringify(t.exchange.platform.persistent.entries())).not.toContain('quenvar-demo');
  });

  it('with the box unticked forgets that exchange’s login and keeps the others', async () => {
    const s = setUp({
      exchanges: [QUENVAR, ORVANE],
      current: 'quenvar',
      remember: { quenvar: { username: 'punter1' }, orvane: { username: 'punter3' } },
    });
    // Both halves of a remembered login are in place, the name in the persistent store and the
    // password in the credential store, so the test can see both go.
    s.exchange.platform.credentials.entries.set(credentialName('quenvar'), { username: 'punter1', password: 'pw-q' });
    s.exchange.on('POST /api/auth/login', signedInAnswer('punter1'));
    const t = await open(s);
    // The box starts ticked because a login is remembered, so this click unticks it. The checks on
    // the stores come after the sign-in.
    fireEvent.click(screen.getByLabelText('Remember Password'));
    press('LOGIN');
    await t.settle();
    expect(t.exchange.platform.persistent.getItem('q2_remember')).toBe(JSON.stringify({ orvane: { username: 'punter3' } }));
    expect(t.exchange.platform.credentials.entries.has(credentialName('quenvar'))).toBe(false);
  });

  // The 401 text is replaced by the screen's own wording for the selected exchange, while the two
  // 403 texts are shown as the service sent them.
  it.each([
    ['the service’s refusal', refused('Invalid username or password', 401), invalidLoginText('quenvar')],
    ['another exchange’s account', refused('This account is not registered on Quenvar Exchange.', 403), 'This account is not registered on Quenvar Exchange.'],
    ['a "7." text', refused('7.Locked', 403), '7.Locked'],
  ])('shows %s in the "Error" dialog and keeps the typed values', async (_case, reply, message) => {
    const s = ready();
    s.exchange.on('POST /api/auth/login', reply);
    const t = await open(s);
    type('User Name:', 'punter3');
    type('Password:', 'quenvar-demo');
    press('LOGIN');
    await t.settle();
    expect(dialogMessage('Error')).toBe(message);
    expect(screen.getByLabelText('User Name:')).toHaveValue('punter3');
    expect(screen.getByLabelText('Password:')).toHaveValue('quenvar-demo');
    // The button must work again after a refusal, so the user can correct the values and retry.
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(t.probe.path()).toBe('/qv2/login');
    expect(t.exchange.platform.persistent.getItem('qv_authToken')).toBeNull();
  });

  it('shows only the toast when the service cannot be reached', async () => {
    const s = ready();
    // Without any answer there is no refusal to show, so the connection toast appears and no
    // dialog opens.
    s.exchange.on('POST /api/auth/login', { error: new TypeError('offline') });
    const t = await open(s);
    type('User Name:', 'punter1');
    type('Password:', 'quenvar-demo');
    press('LOGIN');
    await t.settle();
    expect(toast()).toContain(NO_CONNECTION);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a role of the administration application over with a full page load', async () => {
    const s = ready();
    // The role in the answer, not anything the user typed, sends this sign-in to the
    // administration application.
    s.exchange.on('POST /api/auth/login', signedInAnswer('settle1', 'settlement_authority'));
    const t = await open(s);
    type('User Name:', 'settle1');
    type('Password:', 'quenvar-demo');
    press('LOGIN');
    await t.settle();
    // The platform records full page loads here, so the test can check the target without leaving
    // the page.
    expect(t.exchange.platform.pageLoads).toEqual([{ url: '/admin/dashboard/all-bets', replace: false }]);
  });

  it('takes no second lookup while one runs, and adds the exchange once', async () => {
    const s = setUp();
    s.exchange.on('GET /api/auth/exchange', ok(QUENVAR));
    const t = await open(s);
    type('Exchange:', 'quenvar');
    press('ADD');
    // A disabled button stops further presses, but not a submit event sent to the form directly.
    expect(screen.getByRole('button', { name: 'ADD' })).toBeDisabled();
    // The second lookup therefore has to be refused by the screen's own submit handling, not just
    // by the button.
    fireEvent.submit(screen.getByLabelText('Exchange:').closest('form')!);
    await t.settle();
    expect(t.exchange.callsTo('GET /api/auth/exchange')).toHaveLength(1);
    expect(JSON.parse(t.exchange.platform.persistent.getItem('q2_exchanges')!)).toEqual([QUENVAR]);
  });
});
