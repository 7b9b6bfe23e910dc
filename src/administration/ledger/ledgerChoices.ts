import { useCallback, useMemo, useState } from 'react';
import { clock } from '../../platform/clock';
import type { AccountRecord } from '../accounts/accountRecord';
import { addDays, startOfDay } from '../dates/dateRules';
import type { HouseKind } from '../house/houseRules';
import { DEFAULT_OPTIONS, type LedgerOptions } from './ledgerTypes';

/** How far back "+Old" reaches. */
export const OLDER_DAYS = 186;

/** The ledger tab's choices; the screen keeps them, so they survive a change of tab. */
export interface LedgerChoices {
  from: Date;
  to: Date;
  options: LedgerOptions;
  /** Dealers only: the account picked in the sheet. */
  chosen: AccountRecord | null;
  /** Dealers only: the house ledger picked in the sheet (an account pick clears it, and the reverse). */
  house: HouseKind | null;
  /** Moves at each reload and each pick, so that the same choice loads again. */
  reloads: number;
  setFrom(day: Date): void;
  setTo(day: Date): void;
  setOption(key: keyof LedgerOptions, on: boolean): void;
  choose(account: AccountRecord): void;
  chooseHouse(kind: HouseKind): void;
  reload(): void;
}

const today = () => startOfDay(new Date(clock.now()));

export function useLedgerChoices(): LedgerChoices {
  const [from, setFrom] = useState(() => addDays(today(), -1));
  const [to, setTo] = useState(today);
  const [options, setOptions] = useState<LedgerOptions>(DEFAULT_OPTIONS);
  const [chosen, setChosen] = useState<AccountRecord | null>(null);
  const [house, setHouse] = useState<HouseKind | null>(null);
  const [reloads, setReloads] = useState(0);

  const setOption = useCallback((key: keyof LedgerOptions, on: boolean) => {
    setOptions((previous) => ({ ...previous, [key]: on }));
    // "+Old" moves the from day; the to day stays.
    if (key === 'older') setFrom(addDays(today(), on ? -OLDER_DAYS : -1));
  }, []);
  const choose = useCallback((account: AccountRecord) => {
    setChosen(account);
    setHouse(null);
    setReloads((count) => count + 1);
  }, []);
  const chooseHouse = useCallback((kind: HouseKind) => {
    setHouse(kind);
    setChosen(null);
    setReloads((count) => count + 1);
  }, []);
  const reload = useCallback(() => setReloads((count) => count + 1), []);

  return useMemo(
    () => ({ from, to, options, chosen, house, reloads, setFrom, setTo, setOption, choose, chooseHouse, reload }),
    [from, to, options, chosen, house, reloads, setOption, choose, chooseHouse, reload],
  );
}
