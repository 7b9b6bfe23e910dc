/*
 * Runs the home menu inside the whole legacy app against a scripted exchange service. The tests
 * press what a user would press, let pending work settle, and then check the page, the stored
 * token and the probe's record of navigations. That record holds texts such as "PUSH /qv2/events",
 * which tells a new history entry from a replaced one. The second group starts at the sign-in,
 * because the notice has to arrive through a real navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpScreen } from '../../testing/renderScreen';
import { legacyApp, preloadLegacyScreens } from '../testing/legacyScreens';

beforeAll(preloadLegacyScreens);

/**
 * The logout reply is registered before rendering, so a test can press "Logout" without further
 * set-up. The probe is returned along with the view.
 */
async function open(path: string) {
  const t = setUpScreen({ path });
  t.exchange.on('POST /api/auth/logout', { body: { success: true, data: null } });
  const app = legacyApp();
  const view = t.render(app.ui);
  await view.settle();
  await view.settle();
  return { ...view, probe: app.probe };
}

/**
 * The texts of the status elements are joined, so a check for '' holds only with a single, empty
 * one; two empty ones would give '|'.
 */
const notice = () => screen.getAllByRole('status').map((node) => node.textContent).join('|');

describe('LegacyHomeScreen', () => {
  it('lists the four entries in order, each with its subtitle, and opens each as a new entry', async () => {
    const t = await open('/qv2');
    // textContent puts title and subtitle together without a blank, hence "Sports ExchangeBet
    // Online" in the expected texts.
    const entries = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(entries).toEqual([
      'Sports ExchangeBet Online in Multiple Sports',
      'Fancy ExchangeBet Online in Fancy with Fancy Exchange',
      'Cricket + FancyCricket/Fancy on Same Screen',
      'AdministrationReports and Adminisrtion',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^Sports Exchange/ }));
    await t.settle();
    expect(t.probe.passed.at(-1)).toBe('PUSH /qv2/events');
    expect(screen.getByRole('heading', { level: 1, name: 'Select Event' })).toBeInTheDocument();
  });

  it('"Logout" signs out and replaces the entry with the sign-in', async () => {
    const t = await open('/qv2');
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await t.settle();
    expect(t.exchange.platform.persistent.getItem('qv_authToken')).toBeNull();
    expect(t.probe.passed.at(-1)).toBe('REPLACE /qv2/login');
    expect(t.exchange.callsTo('POST /api/auth/logout')).toHaveLength(1);
  });
});

describe('the notice carried to the home menu', () => {
  it('shows once, and the entry is replaced without it', async () => {
    const s = setUpScreen({ path: '/qv2/login', user: null });
    // The read of the current user is refused, so the visit starts signed out.
    s.exchange.on('GET /api/auth/me', { status: 401, body: { success: false, message: 'Unauthorized' } });
    // With an exchange saved, the sign-in shows the user name and password fields rather than the
    // "Exchange:" field.
    s.exchange.platform.persistent.setItem('q2_exchanges', JSON.stringify([{ username: 'quenvar', name: 'Quenvar Exchange', logo: '' }]));
    s.exchange.on('POST /api/auth/login', {
      body: { success: true, data: { accessToken: 'token-punter1', refreshToken: 'r', user: { id: 3, username: 'punter1', role: 'bettor', status: 'active' } } },
    });
    const app = legacyApp();
    const t = s.render(app.ui);
    await t.settle();
    await t.settle();
    fireEvent.change(screen.getByLabelText('User Name:'), { target: { value: 'punter1' } });
    fireEvent.change(screen.getByLabelText('Password:'), { target: { value: 'quenvar-demo' } });
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await t.settle();
    expect(notice()).toContain('Login Successfull.....');
    expect(app.probe.path()).toBe('/qv2');
    expect(app.probe.state()).toBeNull();
    // The first REPLACE is the sign-in going home with the notice in the entry's state; the second
    // is the home screen replacing that same entry with a null state.
    expect(app.probe.passed.slice(-2)).toEqual(['REPLACE /qv2', 'REPLACE /qv2']);

    await t.advance(2500);
    expect(notice()).not.toContain('Login Successfull');
    // Away and back: the entry no longer carries it.
    fireEvent.click(screen.getByRole('button', { name: /^Sports Exchange/ }));
    await t.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await t.settle();
    // Back returns to the entry whose state was cleared. Had the state stayed, a newly mounted
    // home screen would start with a fresh ref and show the notice again.
    expect(app.probe.passed.slice(-2)).toEqual(['PUSH /qv2/events', 'POP /qv2']);
    expect(notice()).toBe('');
  });
});
