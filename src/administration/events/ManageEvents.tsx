/*
 * Draws the sport rows with their switches and delay pickers, plus the Refresh and UPDATE buttons.
 * The state lives in `useManageEvents`: `ManageEvents` calls it once and hands the result to each
 * `SportRow`, which shows the choices and reports clicks back through `flipSport` and
 * `chooseDelay`. Switches and pickers only change choices here; the UPDATE button calls `update`.
 */
import { useId } from 'react';
import { AppLoader } from '../../core/ui/AppLoader';
import { MessageLine } from '../ui/MessageLine';
import { Switch } from '../ui/Switch';
import { RefreshIcon, SaveIcon } from '../ui/icons';
import form from '../ui/form.module.css';
import { delayOptions, sportName } from './eventRules';
import { SPORTS, type SportSwitch } from './sports';
import { useManageEvents, type ManageEventsState } from './useManageEvents';
import styles from './ManageEvents.module.css';

/**
 * Appears only once the configuration has loaded and denies editing, so it does not flash up
 * during loading.
 */
export const NO_DELAY_EDIT_TEXT = 'Only Super Admin, Company and Head can change delays — showing your effective values.';

/**
 * `events` is the state shared by all rows, while `item` is the loaded switch of this one.
 */
interface SportRowProps {
  item: SportSwitch;
  events: ManageEventsState;
  canEdit: boolean;
  /**
   * Put before each delay key to form element ids, so labels reach the right select even if the
   * tab is rendered twice on a page.
   */
  idPrefix: string;
}

/** One sport: its open switch, the word for the choice, and a picker per bet delay. */
function SportRow({ item, events, canEdit, idPrefix }: SportRowProps) {
  // The `!` relies on the list holding known sports only, as `keptSwitches` leaves it; a code
  // without an entry would throw when `sport.delays` is read.
  const sport = SPORTS.find((entry) => entry.code === item.sport)!;
  const name = sportName(item.sport, item.label);
  // The user's choice wins over the loaded state. `??` matters here: a choice of false on an
  // active sport must stay false, and only a missing choice falls back to `item.active`.
  const open = events.sportChoices[item.sport] ?? item.active;
  return (
    <div className={styles.rowInner} role="group" aria-label={name}>
      <div className={styles.sport}>
        <span className={styles.name}>{name}</span>
        <Switch label={`${name} open`} hideLabel checked={open} disabled={item.locked} onToggle={() => events.flipSport(item.sport)} />
        <span className={open ? styles.open : styles.closed}>{open ? 'Open' : 'Closed'}</span>
      </div>
      <div className={styles.delays}>
        {sport.delays.map((delay) => {
          // Without a choice for the key the picker shows 0, which also keeps the select
          // controlled from the first render.
          const seconds = events.delayChoices[delay.key] ?? 0;
          const fieldId = `${idPrefix}${delay.key}`;
          return (
            <div key={delay.key} className={styles.delay}>
              <label className={styles.delayLabel} htmlFor={fieldId}>
                {delay.label ? `${delay.label} Delay` : 'Delay'}
              </label>
              <span className={styles.delayPick}>
                <select
                  id={fieldId}
                  className={styles.select}
                  value={seconds}
                  disabled={!canEdit}
                  onChange={(event) => events.chooseDelay(delay.key, Number(event.target.value))}
                >
                  {delayOptions(seconds).map((option) => (
                    <option key={option} value={option}>
                      {option}
                    </option>
                  ))}
                </select>
                <span> sec</span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The "Manage Events" tab: open or close each sport below the user, and set the bet delays. */
export function ManageEvents() {
  const events = useManageEvents();
  const ids = useId();
  // A configuration that has not loaded counts as no right to edit, so the pickers stay disabled
  // until an answer allows it.
  const canEdit = events.config?.canEdit === true;

  return (
    <section className={styles.tab} aria-labelledby={`${ids}heading`}>
      <div className={styles.head}>
        <h2 id={`${ids}heading`} className={styles.heading}>
          Manage Events
        </h2>
        <button type="button" className={form.secondary} onClick={events.refresh}>
          <RefreshIcon /> Refresh
        </button>
      </div>
      {events.loading ? (
        <AppLoader className={styles.loader} />
      ) : (
        <ul className={styles.rows}>
          {events.switches.map((item) => (
            <li key={item.sport} className={styles.row}>
              <SportRow item={item} events={events} canEdit={canEdit} idPrefix={ids} />
            </li>
          ))}
        </ul>
      )}
      {!events.loading && events.config && !canEdit && <p className={styles.notice}>{NO_DELAY_EDIT_TEXT}</p>}
      <MessageLine message={events.message} />
      <div className={styles.footer}>
        <button type="button" className={`${form.primary} ${styles.update}`} disabled={!events.changed || events.busy} onClick={() => void events.update()}>
          <SaveIcon />
          {events.busy ? 'Please Wait….' : 'UPDATE'}
        </button>
      </div>
    </section>
  );
}
