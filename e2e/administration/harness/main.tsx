// A page holding only the administration date dialog, built for its browser test.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/assets/theme.css';
import { DateDialog } from '../../../src/administration';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Local time, with the month raised by one because getMonth counts from 0: new Date(2024, 1, 10)
 * gives "2024-02-10 00:00".
 */
const stamp = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${two(day.getHours())}:${two(day.getMinutes())}`;

function Harness() {
  const [day, setDay] = useState(() => new Date(2024, 1, 10));
  const [open, setOpen] = useState(false);
  const [outcome, setOutcome] = useState('none');
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={() => setOpen(true)}>
        Pick a day
      </button>
      <p>
        Outcome: <output aria-label="Outcome">{outcome}</output>
      </p>
      {open && (
        <DateDialog
          day={day}
          onCancel={() => {
            // Closing unmounts the dialog, so the next opening mounts a new one. The day stays as
            // it was, unlike on confirm.
            setOpen(false);
            setOutcome('cancelled');
          }}
          onConfirm={(chosen) => {
            setOpen(false);
            // The chosen day becomes the dialog's starting day at the next opening, and the
            // outcome shows it down to the minute.
            setDay(chosen);
            setOutcome(stamp(chosen));
          }}
        />
      )}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
