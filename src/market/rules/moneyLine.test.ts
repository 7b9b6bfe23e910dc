/*
 * Checks the figures of the money line for punters, dealers and super admins. Cases start from one
 * punter without any answer and override the role, wallet or dealer figures, which decide where
 * each figure comes from.
 */
import { describe, expect, it } from 'vitest';
import type { WalletSummary } from '../../betting';
import { moneyLine } from './moneyLine';

const wallet = (fields: Partial<WalletSummary>): WalletSummary => ({
  balance: 0,
  cash: 0,
  bonus: 0,
  net: 0,
  exposure: 0,
  availableBalance: 0,
  ...fields,
});

const punter = { dealer: false, role: 'bettor', userBalance: 1500.75, wallet: null, dealerFigures: null };

describe('moneyLine', () => {
  // 1500.75 is cut to 1500 before formatting, so Cash reads "1500.00" and its decimals are always
  // zeros.
  it('shows a punter without a wallet answer the balance of the record as Cash and Net', () => {
    expect(moneyLine(punter)).toEqual({ cash: '1500.00', bonus: '0', net: '1500', liability: '0', showBonusAndNet: true, cashTone: 'plain' });
  });

  it('shows a dealer without figures 0', () => {
    expect(moneyLine({ ...punter, dealer: true, role: 'master' })).toMatchObject({ cash: '0.00', net: '0', bonus: '0' });
  });

  // Cutting toward zero makes −849.54 into −849, where rounding would give −850.
  it('cuts every figure toward zero and shows minus the exposure as liability', () => {
    const line = moneyLine({ ...punter, wallet: wallet({ cash: -849.54, bonus: 50.9, net: -799.99, exposure: 150.46 }) });
    expect(line).toMatchObject({ cash: '-849.00', bonus: '50', net: '-799', liability: '-150', cashTone: 'loss' });
  });

  // The wallet's cash of 1 differs from the dealer's 300.2, so reading the wrong source would
  // show.
  it('takes a dealer’s cash, bonus and net from the dealer figures and the liability from the wallet', () => {
    const line = moneyLine({
      ...punter,
      dealer: true,
      role: 'admin',
      wallet: wallet({ cash: 1, exposure: 20.5 }),
      dealerFigures: { cash: 300.2, bonus: 10, net: 310.2 },
    });
    expect(line).toMatchObject({ cash: '300.00', bonus: '10', net: '310', liability: '-20', cashTone: 'plain', showBonusAndNet: true });
  });

  // The tone is judged after the cut: 0.4 becomes 0 and stays plain.
  it.each([
    [500, 'profit'],
    [-500, 'loss'],
    [0, 'plain'],
    [0.4, 'plain'],
  ] as const)('a super_admin with cash %d sees it as %s and no Bonus and Net', (cash, tone) => {
    const line = moneyLine({ ...punter, dealer: true, role: 'super_admin', dealerFigures: { cash, bonus: 0, net: cash } });
    expect(line.cashTone).toBe(tone);
    expect(line.showBonusAndNet).toBe(false);
  });

  // The profit tone needs the super_admin role as well as positive cash.
  it('shows a punter green for nothing: only red below zero', () => {
    expect(moneyLine({ ...punter, wallet: wallet({ cash: 900 }) }).cashTone).toBe('plain');
  });
});
