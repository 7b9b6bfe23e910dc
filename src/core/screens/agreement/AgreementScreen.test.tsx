/*
 * Mounts the agreement screen in a router beside a stub dashboard route, with a signed-in bettor
 * and a faked service, and checks what the user reads and what accepting does. Each test gets a
 * fresh kit, whose platform storage and probe of passed routes show the effects. The kit has to be
 * started and the sign-in stored before the screen is rendered, since the screen reads the user
 * while rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route, Routes } from 'react-router';
import { applyBranding } from '../../session';
import { answer, startSessionTest, type SessionTestKit } from '../../session/testKit';
import { renderInRouter, storeSignIn } from '../../shell/testSupport';
import AgreementScreen from './AgreementScreen';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest({ path: '/agreement' });
  // Answers every request alike with a Branding that names nothing, so opening the screen brings
  // in no name of its own.
  kit.fetch.mockImplementation(async () => answer(200, { success: true, data: { name: null, logo: null }, message: '' }));
  storeSignIn(kit.platform, { username: 'punter1', role: 'bettor' });
});
afterEach(() => kit.platform.restore());

function open() {
  return renderInRouter(
    <Routes>
      <Route path="/agreement" element={<AgreementScreen />} />
      <Route path="/dashboard" element={<p>dashboard screen</p>} />
    </Routes>,
    '/agreement',
  );
}

describe('AgreementScreen', () => {
  it('welcomes the user and lists the fifteen rules under the heading and its line', () => {
    open();
    expect(screen.getByText('Welcome punter1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Agreement' })).toBeInTheDocument();
    expect(screen.getByText('=========')).toBeInTheDocument();
    const rules = screen.getAllByRole('listitem');
    expect(rules).toHaveLength(15);
    // The first rule shows the display name in force without a Branding from the service.
    expect(rules[0]).toHaveTextContent(/^1 Quenvar is for entertainment only/);
  });

  it('follows a Branding change at once, in the rules and the logo', () => {
    open();
    // Wrapped in act so that the redraw is finished before the synchronous checks below.
    act(() => applyBranding({ name: 'Royal Book', logo: 'https://img.test/royal.png' }));
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(/^1 Royal Book is for entertainment only/);
    const logo = document.querySelector('img');
    expect(logo).toHaveAttribute('src', 'https://img.test/royal.png');
  });

  it('"I Accept" marks the run and replaces the route by /dashboard', async () => {
    const { probe } = open();
    await userEvent.click(screen.getByRole('button', { name: 'I Accept' }));
    expect(kit.platform.run.getItem('qv_agreement_accepted')).toBe('1');
    expect(await screen.findByText('dashboard screen')).toBeInTheDocument();
    // REPLACE rather than PUSH is the point here: going back must not lead to the agreement again.
    expect(probe.passed).toEqual(['POP /agreement', 'REPLACE /dashboard']);
  });
});
