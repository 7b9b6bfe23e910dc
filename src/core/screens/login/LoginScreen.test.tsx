import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router';
import { navigationAdapter } from '../../../platform/navigation';
import { answer, startSessionTest, type SessionTestKit } from '../../session/testKit';
import { renderInRouter } from '../../shell/testSupport';
import LoginScreen from './LoginScreen';

let kit: SessionTestKit;
let signIns: { username: string; password: string }[];

// The kit and the recorded sign-ins start fresh for each test. The host name defaults to one that
// is not loopback, so the demo button is absent unless a test mocks the name again before open().
beforeEach(() => {
  kit = startSessionTest({ path: '/login' });
  signIns = [];
  vi.spyOn(navigationAdapter, 'currentHostname').mockReturnValue('exchange.test');
});
afterEach(() => kit.platform.restore());

type Reply = Response | (() => Response | Promise<Response>);

/** Answers the sign-in and demo sign-in; the wake-up ping is refused as the service does without a token. */
function service(replies: { login?: Reply; demo?: Reply }) {
  // Routes by path alone, so relative and absolute URLs match alike. A sign-in without a scripted
  // reply gets a 500, and a path outside the three rejects the fetch with a TypeError, which is
  // also how a network failure shows itself.
  kit.fetch.mockImplementation(async (url, init) => {
    const path = new URL(url, 'https://exchange.test').pathname;
    const give = async (reply: Reply | undefined) => (typeof reply === 'function' ? reply() : (reply ?? answer(500, '')));
    if (path === '/api/auth/me') return answer(401, { success: false, data: null, message: 'Unauthorized' });
    if (path === '/api/auth/login') {
      // Recorded before the reply is given, so refused and pending sign-ins are counted too.
      signIns.push(JSON.parse(String(init?.body)) as { username: string; password: string });
      return give(replies.login);
    }
    if (path === '/api/auth/demo-login') return give(replies.demo);
    throw new TypeError(`unscripted ${path}`);
  });
}

/**
 * The token is built from the user name, e.g. 'acc-punter1', so a test can tell whose sign-in was
 * stored.
 */
const granted = (role: string, username = 'someone') =>
  answer(200, {
    success: true,
    data: { accessToken: `acc-${username}`, refreshToken: 'ref', user: { id: 9, username, role, balance: 10, status: 'active' } },
    message: '',
  });
const refused = (message: string) => answer(401, { success: false, data: null, message });

/**
 * /agreement is a bare paragraph, enough to show that the screen moved on without bringing in the
 * real one.
 */
function open() {
  return renderInRouter(
    <Routes>
      <Route path="/login" element={<LoginScreen />} />
      <Route path="/agreement" element={<p>agreement screen</p>} />
    </Routes>,
    '/login',
  );
}

/**
 * An empty argument leaves its field as it is, rather than clearing it; the failure test relies on
 * this to keep the remembered user name.
 */
async function fillAndSubmit(username: string, password: string) {
  if (username) await userEvent.type(screen.getByLabelText('User Name'), username);
  if (password) await userEvent.type(screen.getByLabelText('Password'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

function remembered() {
  return kit.platform.credentials.read('qv_remembered');
}

describe('LoginScreen', () => {
  it('opens with the user name focused and both fields marked for autofill', async () => {
    service({});
    open();
    const user = screen.getByLabelText('User Name');
    expect(user).toHaveFocus();
    expect(user).toHaveAttribute('autocomplete', 'username');
    expect(user).toHaveAttribute('placeholder', 'Inpute UserName');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByRole('img', { name: 'Quenvar4' })).toBeInTheDocument();
    expect(screen.getByText('Ver.243')).toBeInTheDocument();
  });

  it.each([
    ['', 'secret'],
    ['punter1', ''],
    ['', ''],
  ])('with user name %j and password %j asks for both and sends nothing', async (username, password) => {
    service({ login: granted('bettor') });
    open();
    await fillAndSubmit(username, password);
    // Found without waiting, since submit() sets this message before any request is begun.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter both username and password');
    expect(signIns).toEqual([]);
  });

  // Only the exact empty string counts as missing; blanks are neither trimmed nor rejected by the
  // form.
  it('sends a user name of blanks as typed and submits on Enter', async () => {
    service({ login: refused('Invalid username or password') });
    open();
    await userEvent.type(screen.getByLabelText('User Name'), '  ');
    await userEvent.type(screen.getByLabelText('Password'), 'pw{Enter}');
    await waitFor(() => expect(signIns).toEqual([expect.objectContaining({ username: '  ', password: 'pw' })]));
  });

  it('remembers the login when "Remember Me" is ticked and replaces /login by /agreement', async () => {
    service({ login: granted('bettor', 'punter1') });
    const { probe } = open();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Remember Me' }));
    await fillAndSubmit('punter1', 'quenvar-demo');
    expect(await screen.findByText('agreement screen')).toBeInTheDocument();
    // The sign-in replaces the history entry instead of adding one, so Back does not lead to the
    // login form again.
    expect(probe.passed).toEqual(['POP /login', 'REPLACE /agreement']);
    expect(await remembered()).toEqual({ username: 'punter1', password: 'quenvar-demo' });
    expect(kit.platform.persistent.getItem('qv_authToken')).toBe('acc-punter1');
  });

  it('fills the form from the remembered login and removes it when signing in unticked', async () => {
    // Written before open(), as the form reads the remembered login once, on mounting.
    await kit.platform.credentials.write('qv_remembered', { username: 'punter2', password: 'old-pw' });
    service({ login: granted('bettor', 'punter2') });
    open();
    await waitFor(() => expect(screen.getByLabelText('User Name')).toHaveValue('punter2'));
    expect(screen.getByLabelText('Password')).toHaveValue('old-pw');
    const tick = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(tick).toBeChecked();
    await userEvent.click(tick);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('agreement screen');
    expect(signIns).toEqual([expect.objectContaining({ username: 'punter2', password: 'old-pw' })]);
    // With the box unticked the form passes null in place of the password, which removes the
    // entry.
    expect(await remembered()).toBeNull();
  });

  it("shows the service's message on failure, keeps the typed values and the remembered login", async () => {
    await kit.platform.credentials.write('qv_remembered', { username: 'punter2', password: 'old-pw' });
    service({ login: refused('Invalid username or password') });
    open();
    await waitFor(() => expect(screen.getByLabelText('User Name')).toHaveValue('punter2'));
    await userEvent.clear(screen.getByLabelText('Password'));
    // The empty user name skips that field, so 'punter2' stays and only the cleared password is
    // typed anew.
    await fillAndSubmit('', 'wrong');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or password');
    expect(screen.getByLabelText('User Name')).toHaveValue('punter2');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The remembered login is written only after signIn() succeeds, so a refusal leaves 'old-pw'
    // in place.
    expect(await remembered()).toEqual({ username: 'punter2', password: 'old-pw' });
  });

  it('shows the wait overlay and disables the buttons while signing in', async () => {
    // A no-op until the sign-in request reaches the mock and the promise's executor puts its
    // resolver here; the overlay can then be checked for as long as the reply is held.
    let release: (response: Response) => void = () => {};
    service({ login: () => new Promise<Response>((resolve) => (release = resolve)) });
    open();
    await fillAndSubmit('punter1', 'pw');
    expect(await screen.findByRole('status')).toHaveTextContent('Please Wait....');
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    release(refused('Invalid username or password'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or password');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('hands an admin-app user over with a page load that keeps the login page in the history', async () => {
    service({ login: granted('settlement_authority', 'settle1') });
    const { probe } = open();
    await fillAndSubmit('settle1', 'quenvar-demo');
    await waitFor(() => expect(kit.platform.pageLoads).toEqual([{ url: '/admin/dashboard/all-bets', replace: false }]));
    // The hand-over is a page load outside the router, so the in-app path does not move.
    expect(probe.path()).toBe('/login');
    expect(kit.platform.persistent.getItem('qv_authToken')).toBeNull();
  });

  it('sends a stored admin-app sign-in straight on, replacing the login page', () => {
    service({});
    // Seeded before open(), because the stored role is looked up in the mount effect, which
    // render() has flushed by the time it returns; hence the plain expect without waiting.
    kit.platform.persistent.setItem('userData', JSON.stringify({ customerId: 4, role: 'settlement_authority', token: 't' }));
    open();
    expect(kit.platform.pageLoads).toEqual([{ url: '/admin/dashboard/all-bets', replace: true }]);
  });

  it('shows "Session expired. Please login again." once', () => {
    service({});
    kit.platform.run.setItem('qv_session_expired', '1');
    const first = open();
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired. Please login again.');
    // Reading the notice also removes it, which is why the second mount below shows no alert.
    expect(kit.platform.run.getItem('qv_session_expired')).toBeNull();
    first.unmount();
    open();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('pings the service on opening and when the password field gains focus', async () => {
    // Only Date is faked. Real timers keep running, so the awaits of user-event can finish while
    // the test moves the clock by hand.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      service({});
      open();
      const pings = () => kit.fetch.mock.calls.filter(([url]) => url.endsWith('/api/auth/me'));
      expect(pings()).toHaveLength(1);
      expect(new Headers(pings()[0]?.[1]?.headers).has('Authorization')).toBe(false);
      vi.setSystemTime(1_000_000 + 8000);
      await userEvent.click(screen.getByLabelText('Password'));
      expect(pings()).toHaveLength(2);
      await userEvent.click(screen.getByLabelText('User Name'));
      // Another 8 seconds pass, yet the count stays at 2: the user name field has no focus handler
      // that pings.
      vi.setSystemTime(1_000_000 + 16_000);
      await userEvent.click(screen.getByLabelText('User Name'));
      expect(pings()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['exchange.test', false],
  ])('on host %s offers "Demo Login": %s', (host, offered) => {
    // Mocked before open(), since the screen takes the host name once, in a state initialiser.
    vi.spyOn(navigationAdapter, 'currentHostname').mockReturnValue(host);
    service({});
    open();
    expect(screen.queryByRole('button', { name: 'Demo Login' }) !== null).toBe(offered);
  });

  it('"Demo Login" signs in without touching the remembered login', async () => {
    vi.spyOn(navigationAdapter, 'currentHostname').mockReturnValue('localhost');
    await kit.platform.credentials.write('qv_remembered', { username: 'punter2', password: 'old-pw' });
    service({ demo: granted('bettor', 'demo-7') });
    open();
    // Waits until the remembered login has filled the form, so the demo sign-in runs with the box
    // ticked and a password present, and still must not write.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked());
    await userEvent.click(screen.getByRole('button', { name: 'Demo Login' }));
    expect(await screen.findByText('agreement screen')).toBeInTheDocument();
    expect(await remembered()).toEqual({ username: 'punter2', password: 'old-pw' });
    expect(signIns).toEqual([]);
  });

  it('"Demo Login" shows the refusal text', async () => {
    vi.spyOn(navigationAdapter, 'currentHostname').mockReturnValue('localhost');
    service({ demo: answer(403, { success: false, data: null, message: 'Demo login is switched off' }) });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Demo Login' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Demo login is switched off');
  });

  it('links the packages in order, with the warning line between them', () => {
    service({});
    open();
    // getAllByRole returns the links in document order, so this comparison pins the order too.
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Install qv4 APK on Mobile', '/apk/qv4.apk'],
      ['Install qv2 APK on Mobile', '/apk/qv2.apk'],
      ['Install Strellix Putty with 64Bit BMS', '/apk/strellix-putty.exe'],
    ]);
    expect(screen.getByText('Allow Un-Known Sources and All other Permissions to Install').closest('a')).toBeNull();
  });
});
