/*
 * Checks how the phone app is recognised: by a pure function given both facts, and by the
 * functions that ask the platform, which is replaced here by a changeable object.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too. The
 * functions read the fields when called, so a test can change them later.
 */
const shell = vi.hoisted(() => ({ agent: '', native: false }));
vi.mock('../../platform/appShell', () => ({
  userAgentText: () => shell.agent,
  isNativeApp: () => shell.native,
}));

import { installedApp, installedAppFrom, isLegacyAppShell } from './installedApp';

const chrome = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

describe('installedAppFrom', () => {
  // With two markers the leftmost wins, so qv2 at 3.1 beats the later qv4. A marker without digits
  // or dots after the slash does not count.
  it.each([
    [`${chrome} Quenvar4App/1.4.2`, false, { key: 'qv4', version: '1.4.2' }],
    [`${chrome} Quenvar2App/1.0`, false, { key: 'qv2', version: '1.0' }],
    [`Quenvar2App/3.1 ${chrome} Quenvar4App/9.9`, false, { key: 'qv2', version: '3.1' }],
    [`${chrome} Quenvar4App/2.0`, true, { key: 'qv4', version: '2.0' }],
    [chrome, true, { key: 'qv4', version: '0' }],
    [chrome, false, null],
    [`${chrome} Quenvar3App/1.0`, false, null],
    [`${chrome} Quenvar4App/`, false, null],
  ])('%s (native %s) → %j', (agent, native, expected) => {
    expect(installedAppFrom(agent, native)).toEqual(expected);
  });
});

describe('installedApp', () => {
  it('reads the marker first and asks the native shell only without one', () => {
    shell.agent = `${chrome} Quenvar4App/1.1`;
    shell.native = true;
    expect(installedApp()).toEqual({ key: 'qv4', version: '1.1' });
    shell.agent = chrome;
    expect(installedApp()).toEqual({ key: 'qv4', version: '0' });
    shell.native = false;
    expect(installedApp()).toBeNull();
  });

  it.each([
    [`${chrome} Quenvar2App/1.0`, true],
    [`${chrome} Quenvar2App`, false],
    [`${chrome} Quenvar4App/1.0`, false],
  ])('legacy app shell for %s → %s', (agent, legacy) => {
    shell.agent = agent;
    expect(isLegacyAppShell()).toBe(legacy);
  });
});
