import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocation, useNavigate } from 'react-router';
import { appShellAdapter } from '../../platform/appShell';
import { navigationAdapter } from '../../platform/navigation';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { useSignedIn } from './useSignedIn';
import { useVersionGate } from './useVersionGate';
import { VersionGate, versionLine } from './VersionGate';
import { renderInRouter, storeSignIn } from './testSupport';

/**
 * The marker reads as app qv4 at version 1.0, so a latest of 1.2.0, 2.0 or 3.0 makes it outdated
 * while 1.0 and 1.0.0 do not.
 */
const QV4 = 'Mozilla/5.0 (Linux; Android 14) Quenvar4App/1.0';
/**
 * The qv2 entry stays at 9.0 whatever is passed in, so a check that took the wrong entry would
 * show the gate in the "up to date" case.
 */
const versions = (latest: string) => ({ qv4: { latest, apk: '/apk/qv4.apk' }, qv2: { latest: '9.0', apk: '/apk/qv2.apk' } });

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest({ path: '/dashboard' });
});
afterEach(() => kit.platform.restore());

/** The gate as the shell shows it, with a way to change the route. */
function Gated() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const gate = useVersionGate(pathname, useSignedIn());
  return (
    <>
      <button type="button" onClick={() => navigate('/elsewhere')}>
        move
      </button>
      {gate && <VersionGate gate={gate} />}
    </>
  );
}

function versionReads() {
  // Matched by prefix, since the address carries a query that differs between reads.
  return kit.fetch.mock.calls.filter(([url]) => url.startsWith('/app-versions.json'));
}

/** Holds each read of the versions file until the test answers it. */
function heldVersionReads() {
  // Resolvers are kept in the order of the reads, so index 0 answers the oldest check and index 1
  // the one after it.
  const pending: ((response: Response) => void)[] = [];
  kit.fetch.mockImplementation((url) => {
    // Other requests fail like a lost connection, which keeps the list to reads of the versions
    // file.
    if (!url.startsWith('/app-versions.json')) return Promise.reject(new TypeError('unscripted'));
    return new Promise<Response>((resolve) => pending.push(resolve));
  });
  return pending;
}

describe('versionLine', () => {
  it('puts a no-break space on each side of the dot and a plain space outside those', () => {
    // The escapes are written out because a no-break space looks like a plain one in the source.
    expect(versionLine('1.0', '1.2.0')).toBe('Your version: 1.0 \u00a0·\u00a0 Latest: 1.2.0');
  });
});

describe('VersionGate', () => {
  it('is never shown, and the file never read, in a plain browser', async () => {
    // Both answers are needed for a plain browser: without a marker the native-shell answer
    // decides, and true would count as qv4 at version 0.
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue('Mozilla/5.0 Chrome/126');
    vi.spyOn(appShellAdapter, 'isNativeApp').mockReturnValue(false);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    renderInRouter(<Gated />, '/dashboard');
    // The move gives the gate a second occasion to check, so the empty list covers route changes
    // as well as the first render.
    await userEvent.click(screen.getByRole('button', { name: 'move' }));
    expect(versionReads()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('is not checked while nobody is signed in', async () => {
    // The agent is a phone app's, which leaves the missing sign-in as the only reason for not
    // reading the file.
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    renderInRouter(<Gated />, '/login');
    await userEvent.click(screen.getByRole('button', { name: 'move' }));
    expect(versionReads()).toEqual([]);
  });

  it('shows the dialog to an outdated app, reading the file without any cache', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    kit.fetch.mockImplementation(async () => answer(200, versions('1.2.0')));
    renderInRouter(<Gated />, '/dashboard');
    // The name comes from the dialog's aria-label; the visible heading has other words and is
    // checked on its own.
    const dialog = await screen.findByRole('alertdialog', { name: 'Update required' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: 'New Version Available' })).toBeInTheDocument();
    expect(screen.getByText('Please install the new version or update the app.')).toBeInTheDocument();
    // The identity normalizer keeps the text as rendered. The default one turns each run of white
    // space, no-break spaces included, into one plain space, and the line would no longer match.
    expect(screen.getByText(versionLine('1.0', '1.2.0'), { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Update App' })).toHaveAttribute('href', '/apk/qv4.apk');
    const [[url, init]] = versionReads() as [[string, RequestInit]];
    expect(url).toMatch(/^\/app-versions\.json\?t=\d+$/);
    expect(init.cache).toBe('no-store');
  });

  // With no marker the native shell counts as version 0, and missing pieces count as 0, so 0
  // against 0.0.1 is equal twice and then older by 0 < 1.
  it('shows the gate to the native shell without a marker for any published version above 0', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue('Mozilla/5.0 Chrome/126');
    vi.spyOn(appShellAdapter, 'isNativeApp').mockReturnValue(true);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    kit.fetch.mockImplementation(async () => answer(200, versions('0.0.1')));
    renderInRouter(<Gated />, '/dashboard');
    expect(await screen.findByText(versionLine('0', '0.0.1'), { normalizer: (text) => text })).toBeInTheDocument();
  });

  // The first case compares 1.0 with 1.0.0, which are equal. The second lists only the other app,
  // with a higher version that must not be taken for this one. The third has an entry but nothing
  // to compare with.
  it.each([
    ['up to date', versions('1.0.0')],
    ['not listed', { qv2: { latest: '5.0', apk: '/apk/qv2.apk' } }],
    ['listed without a latest version', { qv4: { apk: '/apk/qv4.apk' } }],
  ])('stays hidden when the app is %s', async (_case, file) => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    kit.fetch.mockImplementation(async () => answer(200, file));
    renderInRouter(<Gated />, '/dashboard');
    await waitFor(() => expect(versionReads()).toHaveLength(1));
    // The read having been made does not mean its answer was handled; the empty async act lets the
    // waiting promises and state updates run before the dialog is looked for.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after a newer check started', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    const pending = heldVersionReads();
    renderInRouter(<Gated />, '/dashboard');
    await waitFor(() => expect(pending).toHaveLength(1));
    // The first read is still unanswered here, so two checks are open: index 0 from /dashboard and
    // index 1 from /elsewhere.
    await userEvent.click(screen.getByRole('button', { name: 'move' }));
    await waitFor(() => expect(pending).toHaveLength(2));

    // The newer check says up to date; the older one, answering late, would show the gate.
    await act(async () => pending[1]?.(answer(200, versions('1.0'))));
    await act(async () => pending[0]?.(answer(200, versions('3.0'))));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after the shell went away', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    const pending = heldVersionReads();
    // Set before the render, so it records errors from the mount through the unmount to the late
    // answer.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderInRouter(<Gated />, '/dashboard');
    await waitFor(() => expect(pending).toHaveLength(1));
    unmount();
    await act(async () => pending[0]?.(answer(200, versions('3.0'))));
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps its state when a later read fails or does not parse', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    // Each once-implementation serves a single fetch: the 2.0 answer opens the gate, and the
    // unusable body below goes to the read that the move starts.
    kit.fetch.mockImplementationOnce(async () => answer(200, versions('2.0')));
    renderInRouter(<Gated />, '/dashboard');
    await screen.findByRole('alertdialog');
    kit.fetch.mockImplementationOnce(async () => answer(200, 'not json'));
    await userEvent.click(screen.getByRole('button', { name: 'move', hidden: true }));
    await waitFor(() => expect(versionReads()).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('hides the gate once the user is signed out', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    kit.fetch.mockImplementation(async () => answer(200, versions('2.0')));
    renderInRouter(<Gated />, '/dashboard');
    await screen.findByRole('alertdialog');
    const { signOut } = await import('../session');
    // Inside act the re-render caused by the sign-out is finished before the next line, which
    // looks only once and does not wait.
    act(() => signOut());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    ['/dashboard', '/login'],
    ['/qv2/market', '/qv2/login'],
  ])('"Logout" on %s signs out and replaces the page by %s', async (path, target) => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    // The agreement mark is stored too, so finding it gone after the logout shows that it was
    // removed.
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    // The logout chooses its target by the platform's path, not the router's, so both have to name
    // the same page.
    kit.platform.path = path;
    kit.fetch.mockImplementation(async () => answer(200, versions('2.0')));
    renderInRouter(<Gated />, path);
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(kit.platform.persistent.getItem('qv_authToken')).toBeNull();
    expect(kit.platform.run.getItem('qv_agreement_accepted')).toBeNull();
    // Exactly one page load is allowed, and it replaces the history entry, so Back does not return
    // to the page that was signed out.
    expect(kit.platform.pageLoads).toEqual([{ url: target, replace: true }]);
  });

  it('"Update App" opens the package address', async () => {
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(QV4);
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    // The replacement does nothing but record the address, so no package is really opened.
    const opened = vi.spyOn(navigationAdapter, 'openExternal').mockImplementation(() => {});
    kit.fetch.mockImplementation(async () => answer(200, versions('2.0')));
    renderInRouter(<Gated />, '/dashboard');
    await userEvent.click(await screen.findByRole('link', { name: 'Update App' }));
    expect(opened).toHaveBeenCalledWith('/apk/qv4.apk');
    // Opening the package does not dismiss the dialog, since the running app is still the outdated
    // one.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
