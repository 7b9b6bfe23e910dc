import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { invalidateBetReads, placeCombination, type BetSide, type ComboAnswer, type ComboLeg, type WalletSummary } from '../../betting';
import { BET_FEEDED_TEXT, enjoyClosedText, walletAfterPlacement, type BetSlipControl } from '../slip';
import { raceBetStep, type RaceBetInput } from './raceBetStep';

export const COMBO_FAILED_TEXT = 'Combo bet could not be placed';

/** Places one combination; tests hand in their own. */
export type ComboPlacer = (
  etid: string,
  gmid: string,
  eventName: string,
  side: BetSide,
  comboLabel: string,
  totalStake: number,
  legs: ComboLeg[],
) => Promise<ComboAnswer>;

export interface RaceBetHost extends Omit<RaceBetInput, 'side' | 'submitting'> {
  slip: Pick<BetSlipControl, 'placeInstantBet' | 'runExclusive' | 'submitting'>;
  etid: string;
  /** The race title, else the match name: the event name sent with the bet. */
  eventName: string;
  stake: number;
  wallet: WalletSummary | null;
  onWallet: (wallet: WalletSummary | null) => void;
  onError: (text: string) => void;
  onStatus: (text: string) => void;
  /** Reads the bets and positions again after a combination. */
  onPlaced: () => void;
  place?: ComboPlacer;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : COMBO_FAILED_TEXT;
}

/**
 * The race controls' back and lay buttons: one pick goes as the slip's instant bet at the race
 * stake and is followed up; several go as one combination bet, under the same submitting flag,
 * reported as soon as the service takes it.
 */
export function useRaceBet(host: RaceBetHost): (side: BetSide) => Promise<void> {
  const client = useQueryClient();
  const latest = useRef(host);
  useLayoutEffect(() => {
    latest.current = host;
  });

  return useCallback(async (side: BetSide) => {
    const now = latest.current;
    const step = raceBetStep({ ...now, side, submitting: now.slip.submitting });
    if (step.kind === 'ignore') return;
    if (step.kind === 'closed') return now.onError(enjoyClosedText(true));
    if (step.kind === 'instant') {
      await now.slip.placeInstantBet(step.market, step.runner, side, step.level, { stake: now.stake, eventName: now.eventName });
      return;
    }
    const gmid = now.matchId as string;
    await now.slip.runExclusive(async () => {
      now.onError('');
      now.onStatus('');
      try {
        const answer = await (now.place ?? placeCombination)(now.etid, gmid, now.eventName, side, step.label, now.stake, step.legs);
        const after = latest.current;
        after.onWallet(walletAfterPlacement(after.wallet, answer.wallet));
        // The placed combination: every screen reads the race's bets and the wallet again.
        void invalidateBetReads(client, now.etid, gmid);
        after.onStatus(BET_FEEDED_TEXT);
        after.onPlaced();
      } catch (error) {
        latest.current.onError(failureText(error));
      }
    });
  }, [client]);
}
