/*
 * Exercises the Branding from storage to screen: reading and applying it, telling listeners,
 * fetching it for the signed-in user and showing it in React. Each test gets a fresh kit, whose
 * storage it fills and whose fetch it answers. The Branding in force is formed from storage on
 * first use and then kept, so tests that start from a stored value write it before their first
 * call to the code under test. The last group checks that components follow a change made outside
 * React.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyBranding, clearBranding, currentBranding, DEFAULT_LOGO, onBrandingChange } from './branding';
import { BrandingLogo } from './BrandingLogo';
import { refreshBranding } from './refreshBranding';
import { answer, startSessionTest, type SessionTestKit } from './testKit';
import { useBranding } from './useBranding';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest({ path: '/dashboard' });
});
afterEach(() => kit.platform.restore());

describe('Branding in force', () => {
  it('starts from qv_branding, filling missing or empty fields with the defaults, telling nobody', () => {
    kit.platform.persistent.setItem('qv_branding', JSON.stringify({ name: '', logo: 'https://cdn.example/l.png' }));
    // Registered before the first read, so the listener would catch a call made while the Branding
    // is being formed from storage.
    const told = vi.fn();
    onBrandingChange(told);
    expect(currentBranding()).toEqual({ name: 'Quenvar', logo: 'https://cdn.example/l.png', isDefaultLogo: false });
    expect(told).not.toHaveBeenCalled();
  });

  it('treats an unreadable qv_branding as absent', () => {
    kit.platform.persistent.setItem('qv_branding', '{oops');
    expect(currentBranding()).toEqual({ name: 'Quenvar', logo: DEFAULT_LOGO, isDefaultLogo: true });
  });

  // Columns: label, branding applied, the exact text then stored (null when the key is removed),
  // and the fields in force. An empty name is stored as null, and the default takes its place only
  // in the Branding in force.
  it.each<[string, Parameters<typeof applyBranding>[0], string | null, { name: string; logo: string }]>([
    ['name and logo', { name: 'Orvane', logo: 'data:image/png;base64,AA' }, '{"name":"Orvane","logo":"data:image/png;base64,AA"}', { name: 'Orvane', logo: 'data:image/png;base64,AA' }],
    ['a logo with an empty name', { name: '', logo: 'l.png' }, '{"name":null,"logo":"l.png"}', { name: 'Quenvar', logo: 'l.png' }],
    ['a name only', { name: 'Orvane' }, '{"name":"Orvane","logo":null}', { name: 'Orvane', logo: DEFAULT_LOGO }],
    ['both empty', { name: '', logo: '' }, null, { name: 'Quenvar', logo: DEFAULT_LOGO }],
    ['none', null, null, { name: 'Quenvar', logo: DEFAULT_LOGO }],
  ])('applying %s', (_, branding, stored, inForce) => {
    // A stored "Before" makes every row start from a value that differs from its result, so the
    // two rows that expect null show a real removal.
    kit.platform.persistent.setItem('qv_branding', '{"name":"Before","logo":null}');
    applyBranding(branding);
    expect(kit.platform.persistent.getItem('qv_branding')).toBe(stored);
    expect(currentBranding()).toEqual(expect.objectContaining(inForce));
  });

  it('tells listeners in registration order, only when the Branding in force changes', () => {
    const order: string[] = [];
    onBrandingChange(() => order.push('first'));
    const stop = onBrandingChange(() => order.push('second'));
    onBrandingChange(() => order.push('third'));
    applyBranding({ name: 'Orvane', logo: 'a.png' });
    expect(order).toEqual(['first', 'second', 'third']);

    // Name and logo both equal those in force, so `applyBranding` returns before it reaches the
    // listeners and the count stays at 3.
    applyBranding({ name: 'Orvane', logo: 'a.png' });
    expect(order).toHaveLength(3);

    stop();
    applyBranding({ name: 'Orvane', logo: 'b.png' });
    expect(order).toEqual(['first', 'second', 'third', 'first', 'third']);

    // The first clear goes from Orvane and b.png back to the defaults and tells the two remaining
    // listeners, 5 + 2 = 7. The second finds the defaults already in force and tells nobody.
    clearBranding();
    clearBranding();
    expect(order).toHaveLength(7);
    expect(currentBranding().isDefaultLogo).toBe(true);
  });

  it('a listener that throws does not keep the others from being told', () => {
    const later = vi.fn();
    // The stub holds the queued task back; if it ran by itself, the rethrown fault would surface
    // as an uncaught error outside this test.
    const report = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    onBrandingChange(() => {
      throw new Error('listener fault');
    });
    onBrandingChange(later);
    applyBranding({ name: 'X' });
    expect(later).toHaveBeenCalledTimes(1);
    // The fault is reported on its own, outside the change.
    const [task] = report.mock.calls[0] ?? [];
    // Running the captured task by hand shows that the fault is passed on and not swallowed.
    expect(() => task?.()).toThrow('listener fault');
  });
});

describe('refreshBranding', () => {
  it('ends at once without a token', async () => {
    await refreshBranding();
    expect(kit.fetch).not.toHaveBeenCalled();
  });

  it('reads myBranding with the bearer token; a second call while in flight joins it', async () => {
    kit.platform.persistent.setItem('qv_authToken', 'tok-1');
    // The reply is held open through this resolver, which keeps the first request in flight while
    // the second call is made.
    let reply: (response: Response) => void = () => {};
    kit.fetch.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const first = refreshBranding();
    const second = refreshBranding();
    // Checked with no await in between, so the request has to go out synchronously within the
    // first call.
    expect(kit.fetch).toHaveBeenCalledTimes(1);
    reply(answer(200, { success: true, data: { name: 'Orvane' } }));
    await Promise.all([first, second]);
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/users/me/branding');
    expect(call?.headers.get('Authorization')).toBe('Bearer tok-1');
    // The answer has no logo, so null is stored and the built-in one applies.
    expect(currentBranding()).toEqual({ name: 'Orvane', logo: DEFAULT_LOGO, isDefaultLogo: true });
    expect(kit.platform.persistent.getItem('qv_branding')).toBe('{"name":"Orvane","logo":null}');

    // Once the first run has settled, `inFlight` is null again, so the next call sends a request
    // of its own instead of joining.
    kit.fetch.mockImplementation(async () => answer(200, { success: true, data: { name: 'Next', logo: 'n.png' } }));
    await refreshBranding();
    expect(kit.fetch).toHaveBeenCalledTimes(2);
    expect(currentBranding().name).toBe('Next');
  });

  // Each row leaves `refreshBranding` by a different way: `success` is not true, `data` is not an
  // object, or the request throws and is caught.
  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => answer(200, { success: false, data: { name: 'No' } })],
    ['no data', async () => answer(200, { success: true })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ignores %s', async (_, reply) => {
    kit.platform.persistent.setItem('qv_authToken', 'tok-1');
    applyBranding({ name: 'Kept' });
    kit.fetch.mockImplementation(reply);
    await expect(refreshBranding()).resolves.toBeUndefined();
    expect(currentBranding().name).toBe('Kept');
  });
});

describe('BrandingLogo and useBranding', () => {
  function Name() {
    return <p>{useBranding().name}</p>;
  }

  it('shows the logo in force, decorative, and marks the built-in one as the default', () => {
    const { container } = render(
      <>
        <BrandingLogo className="frame" />
        <Name />
      </>,
    );
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', DEFAULT_LOGO);
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('aria-hidden', 'true');
    expect(image).toHaveAttribute('data-default-logo', 'true');
    expect(image).toHaveClass('frame');
    expect(screen.getByText('Quenvar')).toBeInTheDocument();

    // The change reaches the components through a listener, not a React event, so `act` is needed
    // to have the new render done before the checks.
    act(() => applyBranding({ name: 'Orvane', logo: 'https://cdn.example/o.png' }));
    // `image` is still the element found before the change, so this also shows that it was updated
    // in place and not replaced.
    expect(image).toHaveAttribute('src', 'https://cdn.example/o.png');
    expect(image).not.toHaveAttribute('data-default-logo');
    expect(screen.getByText('Orvane')).toBeInTheDocument();
  });
});
