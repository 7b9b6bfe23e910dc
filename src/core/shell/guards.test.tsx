/*
 * Checks where a visitor ends up for a given path and sign-in state, and which history moves lead
 * there. The guards are first tried on a small table of plain paragraphs, then the whole shell is
 * rendered for the fallback route, the legacy hand-off and the route-change hooks. The sign-in has
 * to be stored, and the user agent set, before the render, because the guards and the shell read
 * them while rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router';
import { appShellAdapter } from '../../platform/appShell';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { AgreementGuard } from './AgreementGuard';
import { AppShell } from './AppShell';
import { addRouteChangeHook } from './routeChangeHooks';
import { SessionGuard } from './SessionGuard';
import { renderInRouter, storeSignIn } from './testSupport';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
  // Screens read their Branding and ping the service; every such read is simply answered.
  kit.fetch.mockImplementation(async () => answer(401, { success: false, data: null, message: 'Unauthorized' }));
});
afterEach(() => kit.platform.restore());

/**
 * Nests the guards as the real table does, with paragraphs as screens, so a wrong redirect shows
 * up without the real screens or their requests playing a part.
 */
function guardedTable() {
  return (
    <Routes>
      <Route path="/login" element={<p>login screen</p>} />
      <Route
        path="/agreement"
        element={
          <SessionGuard>
            <p>agreement screen</p>
          </SessionGuard>
        }
      />
      <Route
        path="/dashboard"
        element={
          <SessionGuard>
            <AgreementGuard>
              <p>dashboard screen</p>
            </AgreementGuard>
          </SessionGuard>
        }
      />
    </Routes>
  );
}

describe('SessionGuard and AgreementGuard', () => {
  // The last column lists the history moves: POP is the starting entry, and a redirect must be a
  // REPLACE, so Back does not lead to the guarded path again. An agreed user may still open
  // /agreement, as only SessionGuard stands before it.
  it.each([
    ['/dashboard', 'signed out', 'login screen', ['POP /dashboard', 'REPLACE /login']],
    ['/dashboard', 'signed in', 'agreement screen', ['POP /dashboard', 'REPLACE /agreement']],
    ['/dashboard', 'agreed', 'dashboard screen', ['POP /dashboard']],
    ['/agreement', 'signed out', 'login screen', ['POP /agreement', 'REPLACE /login']],
    ['/agreement', 'signed in', 'agreement screen', ['POP /agreement']],
    ['/agreement', 'agreed', 'agreement screen', ['POP /agreement']],
  ] as const)('%s while %s shows the %s', async (path, state, shown, passed) => {
    // "signed in" stores the user without the agreement mark, and "agreed" stores both.
    if (state !== 'signed out') storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: state === 'agreed' });
    const { probe } = renderInRouter(guardedTable(), path);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(probe.passed).toEqual(passed);
  });

  it('counts a token without a readable user record as signed out', async () => {
    // The token and the agreement mark are both in place, so the broken user record alone must
    // lead to the login screen.
    kit.platform.persistent.setItem('qv_authToken', 'token');
    kit.platform.persistent.setItem('qv_user', '{not json');
    kit.platform.run.setItem('qv_agreement_accepted', '1');
    renderInRouter(guardedTable(), '/dashboard');
    expect(await screen.findByText('login screen')).toBeInTheDocument();
  });

  it('does not re-route a shown screen when the session ends elsewhere', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    const { probe } = renderInRouter(guardedTable(), '/dashboard');
    await screen.findByText('dashboard screen');
    // The token is taken straight out of storage, which renders nothing anew; the guards decide at
    // render, so the screen and the path stay.
    kit.platform.persistent.removeItem('qv_authToken');
    expect(screen.getByText('dashboard screen')).toBeInTheDocument();
    expect(probe.path()).toBe('/dashboard');
  });
});

describe('route table', () => {
  // Paths missing from the table go to /login even for an agreed user, because the fallback route
  // does not look at the session.
  it.each([
    ['/', 'signed out'],
    ['/', 'agreed'],
    ['/nothing/here', 'agreed'],
    ['/market', 'signed out'],
  ] as const)('%s while %s lands on /login', async (path, state) => {
    if (state === 'agreed') storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    const { probe } = renderInRouter(<AppShell />, path);
    expect(await screen.findByLabelText('User Name')).toBeInTheDocument();
    expect(probe.path()).toBe('/login');
    // The way to /login must not touch /agreement, and it must not add history entries.
    expect(probe.passed).not.toContain('REPLACE /agreement');
    expect(probe.passed.filter((entry) => entry.startsWith('PUSH'))).toEqual([]);
  });

  it('hands the paths below /qv2 to the legacy skin in a plain browser', async () => {
    const { probe } = renderInRouter(<AppShell />, '/qv2/login');
    // No exchange is saved yet, so the sign-in asks for one.
    expect(await screen.findByLabelText('Exchange:')).toBeInTheDocument();
    expect(probe.path()).toBe('/qv2/login');
  });

  // The shell makes the hop to /qv2, and the legacy router makes the next one. Signed out, /login
  // therefore passes /qv2 and then /qv2/login. A path already below /qv2 skips the shell's hop, so
  // /qv2/nowhere is replaced only once, by the legacy router.
  it.each([
    ['/login', 'signed out', '/qv2/login', ['POP /login', 'REPLACE /qv2', 'REPLACE /qv2/login']],
    ['/dashboard', 'signed out', '/qv2/login', ['POP /dashboard', 'REPLACE /qv2', 'REPLACE /qv2/login']],
    ['/login', 'signed in', '/qv2', ['POP /login', 'REPLACE /qv2']],
    ['/dashboard', 'signed in', '/qv2', ['POP /dashboard', 'REPLACE /qv2']],
    ['/qv2/login', 'signed out', '/qv2/login', ['POP /qv2/login']],
    ['/qv2/nowhere', 'signed in', '/qv2', ['POP /qv2/nowhere', 'REPLACE /qv2']],
  ] as const)('in the qv2 app %s while %s ends at %s', async (path, state, end, passed) => {
    // The shell asks for the legacy app only once, at its first render, so this must be set before
    // rendering.
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue('Mozilla/5.0 Quenvar2App/1.0');
    if (state === 'signed in') storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    const { probe } = renderInRouter(<AppShell />, path);
    expect(await screen.findByRole('heading', { level: 1, name: 'Quenvar' })).toBeInTheDocument();
    expect(probe.path()).toBe(end);
    expect(probe.passed).toEqual(passed);
  });
});

describe('route-change hooks', () => {
  it('run once per path change while signed in, and not while signed out', async () => {
    const seen: string[] = [];
    const remove = addRouteChangeHook((path) => seen.push(path));
    try {
      renderInRouter(<AppShell />, '/dashboard');
      // Once the login screen is there, the path has gone from /dashboard to /login, so the empty
      // list covers both paths.
      await screen.findByLabelText('User Name');
      expect(seen).toEqual([]);
    } finally {
      // Removed even when an expectation fails; otherwise the hook would stay registered and be
      // called in later tests.
      remove();
    }
  });

  // The user has not accepted the agreement, so one render gives two paths: /dashboard, then
  // /agreement by redirect. The exact list also rules out a second call for the same path.
  it('are told the new path after each change while signed in', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
    const seen: string[] = [];
    const remove = addRouteChangeHook((path) => seen.push(path));
    try {
      renderInRouter(<AppShell />, '/dashboard');
      await screen.findByRole('button', { name: 'I Accept' });
      // The hooks run in a passive effect, which may land just after the paint.
      await waitFor(() => expect(seen).toEqual(['/dashboard', '/agreement']));
    } finally {
      remove();
    }
  });
});
