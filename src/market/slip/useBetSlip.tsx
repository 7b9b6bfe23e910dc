/**
 * The market screen's bet slip: opening it from a price, OK with its checks, placing and
 * following the bet, and the one-tap bet of the race controls. The screen keeps the texts of its
 * status line and its wallet; this hook only reads them and calls back.
 *
 *   const slip = useBetSlip({ sport, raceMode, etid, gmid, eventRow, gameData, enjoy, wallet, onWallet: setWallet,
 *     errorText, onError: setErrorText, onStatus: setStatusText, onPlaced: reloadBetsAndPositions });
 *   <LiveBoard ... onPick={slip.open} />              // a tap on a price opens the slip (or refuses)
 *   race controls: slip.placeInstantBet(market, runner, side, level, { stake: raceStake, eventName: raceTitle })
 *   combination bet: slip.runExclusive(() => placeCombination(...)) shares the one submitting flag
 *   {slip.slipElement}                                 // the slip, or the wait overlay while a one-tap bet runs
 *
 * Screens with their own wording (cricket with fancy) open the same slip with `openShaped`: a fixed
 * price, their own market name and odds text; OK, the key, placing and the wait overlay are shared.
 * `open`, `openShaped` and `placeInstantBet` keep their identity for the whole visit, so memoised rows stay still.
 * Focus returns to `returnFocusTo` when given, else to the element focused when the slip opened
 * (the price cell that was pressed).
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FOLLOW_LIMIT_MS, followBet, invalidateBetReads, newIdempotencyKey, placeSingle, type BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { isDealer } from '../../core/session';
import type { BetSlipControl, BetSlipHost, FocusTarget, SlipShape } from './betSlipHost';
import { BetSlip } from './BetSlip';
import { BetWaitOverlay } from './BetWaitOverlay';
import { placeAndFollow, type PlacementOutcome, type SlipBetService } from './placeAndFollow';
import { instantSubmission, isValidStake, slipSubmission, type PlacementStep } from './placementRules';
import { slipOpening, type SlipRecord } from './slipOpening';
import { oddsFieldText, typedPrice } from './slipPrice';
import { slipPriceText } from './slipPriceText';
import { BET_FEEDED_TEXT, enjoyClosedText, VALID_STAKE_TEXT } from './texts';

/** The bet service itself, its follow-ups on the app's query client. */
const realService = (client: QueryClient): SlipBetService => ({
  placeSingle,
  followBet: (etid, gmid, bet) => followBet(etid, gmid, bet, FOLLOW_LIMIT_MS, client),
});

function elementOf(target: FocusTarget | undefined): HTMLElement | null {
  if (!target) return null;
  return 'current' in target ? target.current : target;
}

export function useBetSlip(host: BetSlipHost): BetSlipControl {
  const client = useQueryClient();
  const latest = useRef(host);
  useLayoutEffect(() => {
    latest.current = host;
  });
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [slip, setSlipState] = useState<SlipRecord | null>(null);
  const slipRef = useRef<SlipRecord | null>(null);
  const [returnFocus, setReturnFocus] = useState<HTMLElement | null>(null);
  const setSlip = useCallback((change: (current: SlipRecord | null) => SlipRecord | null) => {
    slipRef.current = change(slipRef.current);
    setSlipState(slipRef.current);
    // A closed slip lets go of the cell that opened it: that cell leaves the page with its match,
    // and the screen would otherwise hold it (and its whole row) for the rest of the visit. The
    // slip that is closing has already taken the element to hand focus back to.
    if (slipRef.current === null) setReturnFocus(null);
  }, []);

  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setSubmitting(true);
    return true;
  }, []);
  const end = useCallback(() => {
    busy.current = false;
    if (alive.current) setSubmitting(false);
  }, []);

  const runExclusive = useCallback(
    async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
      if (!begin()) return undefined;
      try {
        return await task();
      } finally {
        end();
      }
    },
    [begin, end],
  );

  /** Gives the open slip a new idempotency key: its next OK is a bet of its own. */
  const renewKey = useCallback(() => {
    const newKey = latest.current.newKey ?? newIdempotencyKey;
    setSlip((current) => current && { ...current, idempotencyKey: newKey() });
  }, [setSlip]);

  // The slip's key as last sent, with the stake and price it went with: a changed stake or price
  // at the next OK is another bet, with a key of its own.
  const sent = useRef<{ key: string; stake: number; price: number } | null>(null);

  /** Places a checked request and reports the outcome; the slip closes after success. */
  const send = useCallback(
    async (step: PlacementStep, eventName: string, closeSlip: boolean) => {
      const now = latest.current;
      if (step.kind === 'ignore') return;
      if (step.kind === 'error') return now.onError(step.text);
      if (now.gmid === null || !begin()) return;
      let outcome: PlacementOutcome;
      try {
        now.onError('');
        now.onStatus('');
        const { etid, gmid } = now;
        outcome = await placeAndFollow({
          service: now.service ?? realService(client),
          etid,
          gmid,
          eventName,
          request: step.request,
          walletBefore: now.wallet,
          showWallet: (wallet) => alive.current && latest.current.onWallet(wallet),
          // The placed (or cancelled) bet: every screen reads its event's bets and the wallet again.
          onFollowed: () => void invalidateBetReads(client, etid, gmid),
        });
      } finally {
        end();
      }
      if (!alive.current) return;
      const after = latest.current;
      if (!outcome.placed) {
        // Once the service has decided, the next OK is a new bet; after a lost answer the same key
        // goes again, so a bet the service did take is never placed twice.
        if (outcome.known) renewKey();
        return after.onError(outcome.text);
      }
      after.onStatus(BET_FEEDED_TEXT);
      after.onPlaced();
      if (closeSlip) setSlip(() => null);
    },
    [begin, end, setSlip, client, renewKey],
  );

  // The screen as it is at the moment of a tap or an OK, not as it was at the last drawing.
  const screenState = useCallback(() => {
    const now = latest.current;
    return {
      gmid: now.gmid,
      hasEventRow: now.eventRow !== null,
      submitting: busy.current,
      enjoyOpen: now.enjoy.open,
      closedText: now.closedText ?? enjoyClosedText(now.raceMode),
      gameData: now.gameData,
      dealer: now.dealer ?? isDealer(),
      newKey: now.newKey ?? newIdempotencyKey,
    };
  }, []);

  const openWith = useCallback(
    (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null, returnFocusTo: FocusTarget | undefined, shape: SlipShape | null) => {
      const now = latest.current;
      const state = screenState();
      const opening = slipOpening({ ...state, market, runner, side, level, sport: now.sport, raceMode: now.raceMode });
      if (!opening.open) {
        if (opening.text !== null) now.onError(opening.text);
        return;
      }
      now.onError('');
      now.onStatus('');
      setReturnFocus(elementOf(returnFocusTo));
      const slip = shape ? { ...opening.slip, marketName: shape.marketName ?? opening.slip.marketName, editablePrice: false, priceText: shape.priceText } : opening.slip;
      setSlip(() => slip);
    },
    [screenState, setSlip],
  );

  const open = useCallback<BetSlipControl['open']>(
    (market, runner, side, level, returnFocusTo) => openWith(market, runner, side, level, returnFocusTo, null),
    [openWith],
  );

  const openShaped = useCallback<BetSlipControl['openShaped']>(
    (market, runner, side, level, shape, returnFocusTo) => openWith(market, runner, side, level, returnFocusTo, shape),
    [openWith],
  );

  const submit = useCallback(() => {
    const now = latest.current;
    const before = slipRef.current;
    const last = sent.current;
    if (before && last && last.key === before.idempotencyKey && (last.stake !== before.stake || last.price !== before.price)) renewKey();
    const slip = slipRef.current;
    const step = slipSubmission({ ...screenState(), slip, etid: now.etid });
    if (step.kind === 'send' && slip) sent.current = { key: slip.idempotencyKey, stake: slip.stake, price: slip.price };
    void send(step, now.eventRow?.matchName ?? '', true);
  }, [screenState, send, renewKey]);

  const placeInstantBet = useCallback<BetSlipControl['placeInstantBet']>(
    async (market, runner, side, level, options) => {
      const now = latest.current;
      const step = instantSubmission({ ...screenState(), market, runner, side, level, stake: options.stake });
      await send(step, options.eventName || (now.eventRow?.matchName ?? ''), false);
    },
    [screenState, send],
  );

  const close = useCallback(() => setSlip(() => null), [setSlip]);

  // The message asking for a stake goes once the stake is one the slip can send; other messages stay.
  const changeStake = useCallback(
    (stake: number) => {
      setSlip((current) => current && { ...current, stake });
      const now = latest.current;
      if (now.errorText === VALID_STAKE_TEXT && isValidStake(stake)) now.onError('');
    },
    [setSlip],
  );

  // A slip belongs to its match: when another match becomes current, it closes unsent (once any
  // placement from it has ended).
  useLayoutEffect(() => {
    if (!submitting) setSlip((current) => (current && current.gmid !== host.gmid ? null : current));
  }, [host.gmid, submitting, setSlip]);

  let slipElement: ReactNode = null;
  if (slip) {
    const closedText = host.closedText ?? enjoyClosedText(host.raceMode);
    slipElement = (
      <BetSlip
        side={slip.side}
        runnerName={slip.runnerName}
        priceText={slip.priceText ?? oddsFieldText(slip.price, slip.editablePrice, slipPriceText)}
        editablePrice={slip.editablePrice}
        onPriceInput={(typed) => setSlip((current) => current && current.editablePrice ? { ...current, price: typedPrice(typed) } : current)}
        stake={slip.stake}
        onStakeChange={changeStake}
        submitting={submitting}
        disabled={!host.enjoy.open && host.okWhileShut !== true}
        message={host.enjoy.open ? host.errorText : closedText}
        onSubmit={submit}
        onClose={close}
        returnFocusTo={returnFocus}
      />
    );
  } else if (submitting) {
    slipElement = <BetWaitOverlay />;
  }

  return { open, openShaped, placeInstantBet, runExclusive, close, slip, submitting, slipElement };
}
