/*
 * Lets the user pick a saved exchange or the entry for adding one. The parent owns the selection:
 * it passes value in and hears of a choice through onChoose, while this component keeps only
 * whether the list is open and which option is highlighted. Focus stays on the button, which
 * handles the keys and names the highlighted option through aria-activedescendant.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { ExchangeRecord } from '../../core/session';
import { onPointerDownAnywhere } from '../../platform/pointerPress';
import { ADD_ICON, LEGACY_LOGO } from '../frame/legacyPictures';
import { ADD_EXCHANGE } from './legacyStorage';
import styles from './LegacyLoginScreen.module.css';

interface Option {
  value: string;
  name: string;
  picture: string;
}

/**
 * "Add Exchange" comes last and is present even with nothing saved, so the list is never empty.
 * The || also replaces an empty logo text by the legacy picture, which ?? would not.
 */
const optionsOf = (exchanges: readonly ExchangeRecord[]): Option[] => [
  ...exchanges.map((exchange) => ({ value: exchange.username, name: exchange.name, picture: exchange.logo || LEGACY_LOGO })),
  { value: ADD_EXCHANGE, name: 'Add Exchange', picture: ADD_ICON },
];

export interface ExchangeSelectorProps {
  exchanges: readonly ExchangeRecord[];
  /**
   * A saved exchange's username or ADD_EXCHANGE, compared exactly; a value that matches no option
   * is shown as "Add Exchange".
   */
  value: string;
  onChoose: (value: string) => void;
  disabled?: boolean;
  /**
   * The id of the caller's label element. The button's name joins that label and the selected
   * name, as in "Login To: Orvane Bet".
   */
  labelId: string;
}

/**
 * The exchange selector, a select-only combobox: a button showing the selection and a list of the saved exchanges
 * followed by "Add Exchange". Arrow keys, Home and End move in the open list, Enter or Space
 * choose, Escape and any press outside close it.
 */
export function ExchangeSelector({ exchanges, value, onChoose, disabled = false, labelId }: ExchangeSelectorProps) {
  const [open, setOpen] = useState(false);
  // An index into options that counts only while the list is open; openList sets it anew.
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const listId = useId();
  const options = optionsOf(exchanges);
  const selected = options.find((option) => option.value === value) ?? options[options.length - 1]!;

  useEffect(() => {
    if (!open) return undefined;
    return onPointerDownAnywhere((target) => {
      // The button lies inside root, so pressing it does not close the list here. Otherwise its
      // click would find the list closed and open it again.
      if (!(target instanceof Node) || !root.current?.contains(target)) setOpen(false);
    });
  }, [open]);

  const openList = () => {
    // The highlight starts on the selection: with two saved exchanges and the second selected, it
    // starts at 1.
    setActive(Math.max(0, options.findIndex((option) => option.value === selected.value)));
    setOpen(true);
  };

  const choose = (option: Option) => {
    setOpen(false);
    onChoose(option.value);
    // A click on an option can take focus from the button, and the keys work only there.
    button.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const last = options.length - 1;
    const moves: Record<string, () => void> = {
      // On a closed list the arrows only open it. In an open one they stop at the ends: with three
      // options last is 2, and ArrowDown at 2 stays at 2.
      ArrowDown: () => (open ? setActive((index) => Math.min(last, index + 1)) : openList()),
      ArrowUp: () => (open ? setActive((index) => Math.max(0, index - 1)) : openList()),
      Home: () => setActive(0),
      End: () => setActive(last),
      Escape: () => setOpen(false),
      Enter: () => (open ? choose(options[active]!) : openList()),
      ' ': () => (open ? choose(options[active]!) : openList()),
    };
    const move = moves[event.key];
    // Keys without a move, such as Tab, keep their normal effect, and so do Home, End and Escape
    // while the list is closed.
    if (!move || (!open && (event.key === 'Home' || event.key === 'End' || event.key === 'Escape'))) return;
    // Without this, Enter would also click the button, and that click would toggle the list once
    // more.
    event.preventDefault();
    move();
  };

  return (
    <div ref={root} className={styles.selector}>
      <button
        ref={button}
        type="button"
        role="combobox"
        className={styles.selectorButton}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={`${labelId} ${listId}-value`}
        aria-activedescendant={open ? `${listId}-${active}` : undefined}
        disabled={disabled}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onKeyDown}
      >
        <img className={styles.optionPicture} src={selected.picture} alt="" width={36} height={36} />
        <span id={`${listId}-value`} className={styles.optionName}>
          {selected.name}
        </span>
        <span className={styles.caret} aria-hidden="true">
          ▾
        </span>
      </button>
      {open && (
        <ul id={listId} className={styles.menu} role="listbox" aria-labelledby={labelId}>
          {options.map((option, index) => (
            <li
              key={option.value}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={option.value === selected.value}
              className={index === active ? `${styles.option} ${styles.activeOption}` : styles.option}
              onMouseEnter={() => setActive(index)}
              onClick={() => choose(option)}
            >
              <img className={styles.optionPicture} src={option.picture} alt="" width={36} height={36} />
              <span className={styles.optionName}>{option.name}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
