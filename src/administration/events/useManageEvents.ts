import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancellation } from '../../core/api';
import { failureText } from '../api';
import { failure, success, type Message } from '../ui/MessageLine';
import { loadDelayConfig, loadSportSwitches, saveDelayExtras, setSportOpen } from './eventRequests';
import { changedDelays, changedSports, hasChanges, type DelayChoices, type SportChoices } from './eventRules';
import type { DelayConfig, DelayKey, SportCode, SportSwitch } from './sports';

export const EVENTS_LOAD_FAILED_TEXT = 'Events could not be loaded';
export const EVENTS_UPDATED_TEXT = 'Events updated';
export const EVENTS_UPDATE_FAILED_TEXT = 'Update failed';

export interface ManageEventsState {
  switches: SportSwitch[];
  config: DelayConfig | null;
  /** The open/closed choice of each loaded sport. */
  sportChoices: SportChoices;
  /** The seconds chosen per delay key. */
  delayChoices: DelayChoices;
  loading: boolean;
  busy: boolean;
  message: Message | null;
  changed: boolean;
  flipSport(sport: SportCode): void;
  chooseDelay(key: DelayKey, seconds: number): void;
  refresh(): void;
  update(): Promise<void>;
}

/**
 * The sport switches and bet delays of the signed-in user, collected on screen and sent together.
 * Reads are cancelled when the tab closes or a newer read starts; the changes, once sent, are not.
 */
export function useManageEvents(): ManageEventsState {
  const [switches, setSwitches] = useState<SportSwitch[]>([]);
  const [config, setConfig] = useState<DelayConfig | null>(null);
  const [sportChoices, setSportChoices] = useState<SportChoices>({});
  const [delayChoices, setDelayChoices] = useState<DelayChoices>({});
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const reads = useRef<AbortController | null>(null);

  /** Loads both lists; true when they arrived. A failure keeps the rows shown and says so. */
  const load = useCallback(async (): Promise<boolean> => {
    reads.current?.abort();
    const controller = new AbortController();
    reads.current = controller;
    setLoading(true);
    try {
      const [loadedSwitches, loadedConfig] = await Promise.all([loadSportSwitches(controller.signal), loadDelayConfig(controller.signal)]);
      setSwitches(loadedSwitches);
      setConfig(loadedConfig);
      setSportChoices(Object.fromEntries(loadedSwitches.map((item) => [item.sport, item.active])));
      setDelayChoices({ ...loadedConfig.extras });
      return true;
    } catch (error) {
      if (!isCancellation(error) && !controller.signal.aborted) setMessage(failure(failureText(error, EVENTS_LOAD_FAILED_TEXT)));
      return false;
    } finally {
      if (!controller.signal.aborted) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    return () => reads.current?.abort();
  }, [load]);

  const changed = hasChanges(switches, config, sportChoices, delayChoices);

  const update = async () => {
    if (busy || !changed) return;
    setBusy(true);
    setMessage(null);
    try {
      // One after the other: a refusal stops the rest, and what went before stays done.
      for (const { sport, open } of changedSports(switches, sportChoices)) await setSportOpen(sport, open);
      const delays = changedDelays(config, delayChoices);
      if (Object.keys(delays).length > 0) await saveDelayExtras(delays);
      if (await load()) setMessage(success(EVENTS_UPDATED_TEXT));
    } catch (error) {
      if (!isCancellation(error)) setMessage(failure(failureText(error, EVENTS_UPDATE_FAILED_TEXT)));
    } finally {
      setBusy(false);
    }
  };

  return {
    switches,
    config,
    sportChoices,
    delayChoices,
    loading,
    busy,
    message,
    changed,
    flipSport: (sport) => setSportChoices((choices) => ({ ...choices, [sport]: !(choices[sport] ?? false) })),
    chooseDelay: (key, seconds) => setDelayChoices((choices) => ({ ...choices, [key]: seconds })),
    refresh: () => {
      setMessage(null);
      void load();
    },
    update,
  };
}
