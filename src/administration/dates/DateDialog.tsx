/*
 * Lets the user choose a day and hands it over only when OK is pressed. The selected day and the
 * shown month are separate states: the buttons beside the heading move the month alone, while day
 * clicks, arrow keys and valid typed text go through one function that moves both. Focus is
 * requested through a ref and given once the new day button or text field has been drawn.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Dialog } from '../../core/ui/Dialog';
import { clock } from '../../platform/clock';
import { CalendarIcon, ChevronLeftIcon, ChevronRightIcon, KeyboardIcon } from '../ui/icons';
import {
  addDays,
  dayName,
  formatTyped,
  monthCells,
  monthOf,
  monthTitle,
  parseTyped,
  sameDay,
  shiftMonth,
  sideLabel,
  startOfDay,
  WEEKDAY_INITIALS,
  type ShownMonth,
} from './dateRules';
import styles from './DateDialog.module.css';

export interface DateDialogProps {
  /** The day selected on opening. */
  day: Date;
  /**
   * Called by the Cancel button and also passed to Dialog as its onClose.
   */
  onCancel: () => void;
  /** Receives the chosen day at local midnight. */
  onConfirm: (day: Date) => void;
}

/**
 * Steps in days: the grid has seven columns, so up and down move by a week.
 */
const ARROW_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Picks one day, from a month calendar or typed as mm/dd/yyyy. Modal, named "Select date";
 * Cancel, Escape and a press outside cancel, OK confirms the selection.
 */
export function DateDialog({ day, onCancel, onConfirm }: DateDialogProps) {
  // The initial values are taken once, when the dialog mounts; a later change of the day prop does
  // not move the selection.
  const [selected, setSelected] = useState(() => startOfDay(day));
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(day));
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState(() => formatTyped(day));
  const dayStop = useRef<HTMLButtonElement>(null);
  const typedField = useRef<HTMLInputElement>(null);
  // Set when the keyboard moved the selection or the view switched, so focus follows after drawing.
  const focusNext = useRef<'day' | 'field' | null>(null);

  // Without a dependency list this runs after each render. The request is cleared before it is
  // served, so a later render, such as one from a month button, does not pull the focus back.
  useLayoutEffect(() => {
    const target = focusNext.current;
    focusNext.current = null;
    if (target === 'day') dayStop.current?.focus();
    if (target === 'field') typedField.current?.focus();
  });

  const today = startOfDay(new Date(clock.now()));
  const { blanks, days } = monthCells(shown);
  // False once the user has browsed to another month; the 1st then becomes the day that takes Tab.
  const selectedShown = days.some((date) => sameDay(date, selected));

  const select = (date: Date) => {
    setSelected(date);
    setShown(monthOf(date));
  };

  // The step counts from the focused button's date, not from the selection. With the selection in
  // another month, ArrowRight on the 1st selects the 2nd. Keys other than the arrows return early
  // and keep their normal effect, so Enter still presses the button.
  const onDayKey = (event: KeyboardEvent<HTMLButtonElement>, date: Date) => {
    const step = ARROW_STEPS[event.key];
    if (step === undefined) return;
    // Keeps the arrow keys from scrolling the page as well.
    event.preventDefault();
    select(addDays(date, step));
    // Setting this after select is early enough, as the new state is drawn only when the handler
    // has finished.
    focusNext.current = 'day';
  };

  const toggle = () => {
    // The text is refilled on the way into the field only, so a half-typed date left from an
    // earlier visit gives way to the selected day.
    if (!typing) setText(formatTyped(selected));
    // Inside this function typing still holds the old view, hence the day is the target when the
    // text field is being left.
    focusNext.current = typing ? 'day' : 'field';
    setTyping(!typing);
  };

  // Stores each keystroke as it is, or the user could not type through incomplete dates.
  // "02/29/202" changes nothing else; the final 8 makes it a real day, and selection and month
  // jump to February 2028.
  const onTyped = (value: string) => {
    setText(value);
    const parsed = parseTyped(value);
    if (parsed) select(parsed);
  };

  return (
    <Dialog label="Select date" onClose={onCancel} initialFocus={dayStop} className={styles.dialog} layerClassName={styles.layer} layerProps={{ 'data-no-swipe': '' }}>
      <div className={styles.side}>
        <p className={styles.caption}>Select date</p>
        <p className={styles.chosen} aria-live="polite">
          {sideLabel(selected)}
        </p>
        <button type="button" className={styles.toggle} aria-label={typing ? 'Calendar' : 'Enter date'} onClick={toggle}>
          {typing ? <CalendarIcon /> : <KeyboardIcon />}
        </button>
      </div>
      <div className={styles.body}>
        {typing ? (
          <label className={styles.typed}>
            <span className={styles.typedLabel}>Enter Date</span>
            <input
              ref={typedField}
              className={styles.typedField}
              placeholder="mm/dd/yyyy"
              inputMode="numeric"
              autoComplete="off"
              value={text}
              onChange={(event) => onTyped(event.target.value)}
            />
          </label>
        ) : (
          <div className={styles.calendar}>
            <div className={styles.monthRow}>
              <h2 className={styles.month}>{`${monthTitle(shown.year, shown.month)} ▾`}</h2>
              <button type="button" className={styles.step} aria-label="Previous month" onClick={() => setShown(shiftMonth(shown, -1))}>
                <ChevronLeftIcon />
              </button>
              <button type="button" className={styles.step} aria-label="Next month" onClick={() => setShown(shiftMonth(shown, 1))}>
                <ChevronRightIcon />
              </button>
            </div>
            <div className={styles.grid}>
              {WEEKDAY_INITIALS.map((initial, index) => (
                <span key={index} className={styles.weekday} aria-hidden="true">
                  {initial}
                </span>
              ))}
              {Array.from({ length: blanks }, (_, index) => (
                <span key={`blank${index}`} aria-hidden="true" />
              ))}
              {days.map((date) => {
                // Compares year, month and day, since two Date objects are never equal by
                // reference.
                const isSelected = sameDay(date, selected);
                // One day takes Tab: the selected one, else the first of the month.
                const isStop = isSelected || (!selectedShown && date.getDate() === 1);
                const classes = [styles.day, isSelected ? styles.selected : '', sameDay(date, today) ? styles.today : ''].filter(Boolean).join(' ');
                return (
                  <button
                    key={date.getDate()}
                    ref={isStop ? dayStop : undefined}
                    type="button"
                    className={classes}
                    tabIndex={isStop ? 0 : -1}
                    aria-label={dayName(date)}
                    aria-pressed={isSelected}
                    aria-current={sameDay(date, today) ? 'date' : undefined}
                    onClick={() => select(date)}
                    onKeyDown={(event) => onDayKey(event, date)}
                  >
                    {date.getDate()}
                  </button>
                );
              })}
            </div>
          </div>
        )}
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className={styles.action} onClick={() => onConfirm(startOfDay(selected))}>
            OK
          </button>
        </div>
      </div>
    </Dialog>
  );
}
