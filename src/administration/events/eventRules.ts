import { DELAY_KEYS, SPORTS, type DelayConfig, type DelayKey, type SportCode, type SportSwitch } from './sports';

export const MAX_DELAY_SECONDS = 60;
const OFFERED_UP_TO = 20;

/** The seconds a delay picker offers: 0 to the larger of 20 and the current choice, never above 60. */
export function delayOptions(current: number): number[] {
  const top = Math.min(MAX_DELAY_SECONDS, Math.max(OFFERED_UP_TO, Math.floor(Number.isFinite(current) ? current : 0)));
  return Array.from({ length: top + 1 }, (_, seconds) => seconds);
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The switches of the known sports, in table order; any other code is left out. */
export function keptSwitches(data: unknown): SportSwitch[] {
  const list = Array.isArray(data) ? data.filter(isObject) : [];
  return SPORTS.flatMap((sport) => {
    const found = list.find((item) => item.sport === sport.code);
    if (!found) return [];
    return [{ sport: sport.code, label: typeof found.label === 'string' ? found.label : '', active: found.active === true, locked: found.locked === true }];
  });
}

/** The delay configuration of an answer: every key present, 0 where the answer has none. */
export function toDelayConfig(data: unknown): DelayConfig {
  const record = isObject(data) ? data : {};
  const extras = isObject(record.extras) ? record.extras : {};
  return {
    canEdit: record.canEdit === true,
    extras: Object.fromEntries(
      DELAY_KEYS.map((key) => {
        const seconds = extras[key];
        return [key, typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0];
      }),
    ) as Record<DelayKey, number>,
  };
}

/** The name shown for a sport: the table's, else the switch's label. */
export function sportName(code: SportCode, label: string): string {
  return SPORTS.find((sport) => sport.code === code)?.name ?? label;
}

export type SportChoices = Partial<Record<SportCode, boolean>>;
export type DelayChoices = Partial<Record<DelayKey, number>>;

/** Sports whose choice differs from what was loaded, in table order. */
export function changedSports(switches: readonly SportSwitch[], choices: SportChoices): { sport: SportCode; open: boolean }[] {
  return switches.flatMap((item) => {
    const open = choices[item.sport] ?? item.active;
    return open === item.active ? [] : [{ sport: item.sport, open }];
  });
}

/** Delay keys whose choice differs from what was loaded; none when the user may not edit delays. */
export function changedDelays(config: DelayConfig | null, choices: DelayChoices): Partial<Record<DelayKey, number>> {
  if (!config?.canEdit) return {};
  const changed: Partial<Record<DelayKey, number>> = {};
  for (const key of DELAY_KEYS) {
    const seconds = choices[key];
    if (seconds !== undefined && seconds !== config.extras[key]) changed[key] = seconds;
  }
  return changed;
}

/** Whether "UPDATE" has anything to send. */
export function hasChanges(switches: readonly SportSwitch[], config: DelayConfig | null, sports: SportChoices, delays: DelayChoices): boolean {
  return changedSports(switches, sports).length > 0 || Object.keys(changedDelays(config, delays)).length > 0;
}
