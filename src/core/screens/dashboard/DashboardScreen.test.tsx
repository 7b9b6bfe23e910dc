/*
 * Runs the main menu in a router with a stub login route and a catch-all, and checks its heading,
 * dealer note, links, title fitting and logout. Each test stores its own sign-in before opening,
 * because user and role are read while the screen renders. Navigation is judged by the probe's
 * list of history actions, and logout also by what is left in the two storages.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route, Routes } from 'react-router';
import { applyBranding } from '../../session';
import { answer, startSessionTest, type SessionTestKit } from '../../session/testKit';
import { renderInRouter, storeSignIn } from '../../shell/testSupport';
import DashboardScreen from './DashboardScreen';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest({ path: '/dashboard' });
  // This name differs from the one applied later in the first test, so each heading found there
  // proves its own source.
  kit.fetch.mockImplementation(async () => answer(200, { success: true, data: { name: 'Quenvar Exchange', logo: null }, message: '' }));
});
// Puts the platform back after each test, so stored sign-ins do not reach the next one.
afterEach(() => kit.platform.restore());

/**
 * The catch-all route lets a test follow any menu link without the real target screen.
 */
function open() {
  return renderInRouter(
    <Routes>
      <Route path="/dashboard" element={<DashboardScreen />} />
      <Route path="/login" element={<p>login screen</p>} />
      <Route path="*" element={<p>elsewhere</p>} />
    </Routes>,
    '/dashboard',
  );
}

describe('DashboardScreen', () => {
  it('shows the Branding name and user in the top bar and follows Branding changes', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    open();
    // Opening reads the Branding again.
    expect(await screen.findByRole('heading', { name: 'Quenvar Exchange ( punter1 )' })).toBeInTheDocument();
    act(() => applyBranding({ name: 'Royal Book', logo: null }));
    expect(screen.getByRole('heading', { name: 'Royal Book ( punter1 )' })).toBeInTheDocument();
  });

  // Each row is a role and whether the note is expected; both values also fill the test's title.
  it.each([
    ['bettor', false],
    ['master', true],
    ['super_admin', true],
  ])('a %s sees the dealer note: %s', (role, shown) => {
    storeSignIn(kit.platform, { username: 'user7', role }, { agreed: true });
    open();
    // queryByText gives null for a missing note where getByText would throw, so one check serves
    // both outcomes.
    const note = screen.queryByText('Dear user7, You must reply to your Dealers to solve their problems');
    expect(note !== null).toBe(shown);
  });

  it('lists the cards and pills in order, each adding a history entry', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    const { probe } = open();
    // Limited to the main region; the logout control lies outside it and is a button, not a link.
    const links = within(screen.getByRole('main')).getAllByRole('link');
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['All About Cricket', '/market?sport=cricket'],
      ['New Look', '/new-look'],
      ['Cricket+Fancy', '/fancy'],
      ['Sports Exchange', '/sports-exchange'],
      ['Soccer', '/market?sport=soccer'],
      ['Tennis', '/market?sport=tennis'],
      ['Horse/Dog Race', '/market?sport=horse'],
      ['Administration', '/administration'],
    ]);
    await userEvent.click(screen.getByRole('link', { name: 'Horse/Dog Race' }));
    // The probe lists paths without their query, so the sport is checked separately below.
    expect(probe.passed).toEqual(['POP /dashboard', 'PUSH /market']);
    expect(probe.search()).toBe('?sport=horse');
  });

  it('marks long titles compact and hands each its fitting factor', () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    open();
    const cricket = screen.getByRole('link', { name: 'All About Cricket' });
    const soccer = screen.getByRole('link', { name: 'Soccer' });
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(cricket.className).toMatch(/compact/);
    expect(soccer.className).not.toMatch(/compact/);
    expect(cricket.style.getPropertyValue('--fit-factor')).toBe('7.4');
    // "Sports Exchange" is a pill and "All About Cricket" a card; both get their factor through
    // the same custom property.
    expect(screen.getByRole('link', { name: 'Sports Exchange' }).style.getPropertyValue('--fit-factor')).toBe('7.6');
  });

  it('has a chat button that does nothing', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    const { probe } = open();
    // The name is made of two spans and the space between them.
    await userEvent.click(screen.getByRole('button', { name: 'Offline Chat' }));
    expect(probe.passed).toEqual(['POP /dashboard']);
  });

  it('"LogOut" signs out, clears the agreement mark and replaces the route by /login', async () => {
    storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' }, { agreed: true });
    const { probe } = open();
    await userEvent.click(screen.getByRole('button', { name: 'LogOut' }));
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    // Logging out replaces the menu's history entry, so going back does not reopen it.
    expect(probe.passed).toEqual(['POP /dashboard', 'REPLACE /login']);
    expect(kit.platform.persistent.getItem('qv_authToken')).toBeNull();
    expect(kit.platform.persistent.getItem('qv_user')).toBeNull();
    // The agreement mark has to go too, so the next sign-in in the same run is asked to accept
    // again.
    expect(kit.platform.run.getItem('qv_agreement_accepted')).toBeNull();
  });
});
