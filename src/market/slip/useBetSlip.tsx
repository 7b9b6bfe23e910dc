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
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { newIdempotencyKey, type BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { isDealer } from '../../core/session';
import type { BetSlipControl, BetSlipHost, FocusTarget, SlipShape } from './betSlipHost';
import { BetSlip } from './BetSlip';
import { BetWaitOverlay } from './BetWaitOverlay';
import type { PlacementOutcome } from './placeAndFollow';
import { instantSubmission, isValidStake, slipSubmission, type PlacementStep } from './placementRules';
import { keyAfterOutcome, keyForOk, type SentUnderKey } from './slipKey';
import { slipOpening, type SlipRecord } from './slipOpening';
import { oddsFieldText, typedPrice } from './slipPrice';
import { slipPriceText } from './slipPriceText';
import { BET_FEEDED_TEXT, enjoyClosedText, VALID_STAKE_TEXT } from './texts';
import { usePlacement } from './usePlacement';

function elementOf(target: FocusTarget | undefined): HTMLElement | null {
  if (!target) return null;
  return 'current' in target ? target.current : target;
}

export function useBetSlip(host: BetSlipHost): BetSlipControl {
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

  const placement = usePlacement({ service: host.service });
  const { submitting, runExclusive, place, isBusy } = placement;

  const newKey = useCallback(() => (latest.current.newKey ?? newIdempotencyKey)(), []);

  // The slip's key as last sent, with the stake and price it went with: a changed stake or price
  // at the next OK is another bet, with a key of its own.
  const sent = useRef<SentUnderKey | null>(null);

  /** Places a checked request and reports the outcome; the slip closes after success. */
  const send = useCallback(
    async (step: PlacementStep, eventName: string, closeSlip: boolean) => {
      const now = latest.current;
      if (step.kind === 'ignore') return;
      if (step.kind === 'error') return now.onError(step.text);
      if (now.gmid === null || isBusy()) return;
      now.onError('');
      now.onStatus('');
      const outcome: PlacementOutcome | undefined = await place({ etid: now.etid, gmid: now.gmid, eventName }, step.request, {
        before: now.wallet,
        show: (wallet) => latest.current.onWallet(wallet),
      });
      if (!outcome || !alive.current) return;
      const after = latest.current;
      // Once the service has decided, the next OK is a new bet; after a lost answer the same key
      // goes again, so a bet the service did take is never placed twice.
      // (A placed bet closes its slip, or came from a one-tap bet with a key of its own.)
      const sentKey = step.request.idempotencyKey;
      if (!outcome.placed)
        setSlip((current) => {
          if (!current || current.idempotencyKey !== sentKey) return current;
          const key = keyAfterOutcome(sentKey, outcome, newKey);
          return key === sentKey ? current : { ...current, idempotencyKey: key };
        });
      if (!outcome.placed) return after.onError(outcome.text);
      after.onStatus(BET_FEEDED_TEXT);
      after.onPlaced();
      if (closeSlip) setSlip(() => null);
    },
    [isBusy, place, setSlip, newKey],
  );

  // The screen as it is at the moment of a tap or an OK, not as it was at the last drawing.
  const screenState = useCallback(() => {
    const now = latest.current;
    return {
      gmid: now.gmid,
      hasEventRow: now.eventRow !== null,
      submitting: isBusy(),
      enjoyOpen: now.enjoy.open,
      closedText: now.closedText ?? enjoyClosedText(now.raceMode),
      gameData: now.gameData,
      dealer: now.dealer ?? isDealer(),
      newKey: now.newKey ?? newIdempotencyKey,
    };
  }, [isBusy]);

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
    if (before) {
      const key = keyForOk(before.idempotencyKey, sent.current, before.stake, before.price, newKey);
      if (key !== before.idempotencyKey) setSlip((current) => current && { ...current, idempotencyKey: key });
    }
    const slip = slipRef.current;
    const step = slipSubmission({ ...screenState(), slip, etid: now.etid });
    if (step.kind === 'send' && slip) sent.current = { key: slip.idempotencyKey, stake: slip.stake, price: slip.price };
    void send(step, now.eventRow?.matchName ?? '', true);
  }, [screenState, send, setSlip, newKey]);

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
