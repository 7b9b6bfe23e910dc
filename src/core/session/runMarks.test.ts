/*
 * Checks the marks that last for one run of the app: the accepted agreement, which stays set once
 * made, and the session-expired notice, which is used up by reading it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAgreementAccepted, markAgreementAccepted, takeSessionExpiredNotice } from './runMarks';
import { startSessionTest, type SessionTestKit } from './testKit';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
});
afterEach(() => kit.platform.restore());

describe('per-run marks', () => {
  it('keeps the agreement mark in per-run storage', () => {
    expect(isAgreementAccepted()).toBe(false);
    markAgreementAccepted();
    expect(isAgreementAccepted()).toBe(true);
    expect(kit.platform.run.entries()).toEqual({ qv_agreement_accepted: '1' });
    // An agreement mark in persistent storage would outlive the run, so that side must stay empty.
    expect(kit.platform.persistent.entries()).toEqual({});
  });

  it('gives the session-expired notice once', () => {
    expect(takeSessionExpiredNotice()).toBe(false);
    kit.platform.run.setItem('qv_session_expired', '1');
    expect(takeSessionExpiredNotice()).toBe(true);
    // The first take removed the key, so the notice can't show twice.
    expect(takeSessionExpiredNotice()).toBe(false);
    expect(kit.platform.run.getItem('qv_session_expired')).toBeNull();
  });
});
