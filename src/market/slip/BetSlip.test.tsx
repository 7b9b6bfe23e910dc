/*
 * Drives the real bet slip through user events and checks its fields, keys, submitting, closing
 * and focus. The slip keeps neither stake nor price itself, so a small harness holds both and
 * feeds each change back as props, as a parent screen would. Props given to the harness are spread
 * last and replace its own, which lets a test swap in a spy or force a state such as submitting.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BetSlip } from './BetSlip';
import { oddsFieldText, typedPrice } from './slipPrice';
import { slipPriceText } from './slipPriceText';

type SlipProps = ComponentProps<typeof BetSlip>;

/** A slip with its stake and price held the way the screen holds them. */
function Harness({ open = true, price: startPrice = 2.5, ...props }: Partial<SlipProps> & { open?: boolean; price?: number }) {
  const [stake, setStake] = useState(0);
  const [price, setPrice] = useState(startPrice);
  const [shown, setShown] = useState(open);
  // Worked out once because it decides both the form of the price text and whether the field
  // accepts typing.
  const editable = props.editablePrice ?? true;
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Back India
      </button>
      {shown && (
        <BetSlip
          side="B"
          runnerName="India"
          priceText={oddsFieldText(price, editable, slipPriceText)}
          editablePrice={editable}
          onPriceInput={(typed) => setPrice(typedPrice(typed))}
          stake={stake}
          onStakeChange={setStake}
          submitting={false}
          disabled={false}
          message=""
          onSubmit={() => {}}
          onClose={() => setShown(false)}
          {...props}
        />
      )}
    </>
  );
}

const stakeField = () => screen.getByRole('textbox', { name: 'Stake' });
const oddsField = () => screen.getByRole('textbox', { name: 'Odds' });

describe('BetSlip layout', () => {
  it('is a modal dialog named "Bet slip" titled by side and runner, with focus in the stake field', () => {
    render(<Harness side="L" />);
    const dialog = screen.getByRole('dialog', { name: 'Bet slip' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: 'Lay-India' })).toBeInTheDocument();
    expect(stakeField()).toHaveFocus();
    // The list may hold more than these, since the close button and the harness's own opener are
    // buttons too.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['OK', '00', '+1', '+5', '+10', '+25', '+50', '+100', '+500']),
    );
  });
});

describe('BetSlip stake', () => {
  // The keys count in thousands: "+5" adds 5000 and "+10" adds 10000, giving 15000. A stake of 0
  // is shown as an empty field.
  it.each<[string, string[], string]>([
    ['"+5" then "+10" gives 15000', ['+5', '+10'], '15000'],
    ['"00" clears the stake', ['+25', '00'], ''],
    ['"+1" twice gives 2000', ['+1', '+1'], '2000'],
  ])('%s', async (_case, keys, shown) => {
    const user = userEvent.setup();
    render(<Harness />);
    // The clicks run one after another because each key adds to the stake drawn after the previous
    // click. A string name must match in full, so "+1" does not also find "+10".
    for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
    expect(stakeField()).toHaveValue(shown);
  });

  it('keeps only the digits typed: 1, 2, a, 3 gives 123, and a key adds to it', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(stakeField(), '12a3');
    expect(stakeField()).toHaveValue('123');
    // The key adds 1000 to the typed number, not to a separate total: 123 becomes 1123.
    await user.click(screen.getByRole('button', { name: '+1' }));
    expect(stakeField()).toHaveValue('1123');
  });
});

describe('BetSlip odds', () => {
  it('is read-only with the slip form of the price when not editable', async () => {
    const user = userEvent.setup();
    const onPriceInput = vi.fn();
    render(<Harness editablePrice={false} price={1.5} onPriceInput={onPriceInput} />);
    expect(oddsField()).toHaveValue('1.50');
    expect(oddsField()).toHaveAttribute('readonly');
    // A read-only field takes no typed text, so no change event reaches the odds handler.
    await user.type(oddsField(), '9');
    expect(onPriceInput).not.toHaveBeenCalled();
  });

  // While typing, the field shows the slip's own draft; leaving it drops the draft and shows the
  // text made from the held price. For "3,2" the comma is read as a point, 3.2 is reported and
  // held, and the field then shows 3.2.
  it.each<[string, string, string]>([
    ['typing 1 gives 1.01', '1', '1.01'],
    ['clearing the field gives 1.01', '', '1.01'],
    ['typing 2.64 keeps it', '2.64', '2.64'],
    ['a comma counts as the decimal point', '3,2', '3.2'],
  ])('%s once the field is left', async (_case, typed, shown) => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.clear(oddsField());
    // The empty case ends with the clear above, which by itself reports 0 and finishes as 1.01.
    if (typed) await user.type(oddsField(), typed);
    await user.tab();
    expect(oddsField()).toHaveValue(shown);
  });

  it('leaves a half-typed price alone while typing and reports each number read', async () => {
    const user = userEvent.setup();
    const onPriceInput = vi.fn();
    render(<Harness onPriceInput={onPriceInput} />);
    await user.clear(oddsField());
    await user.type(oddsField(), '2.');
    expect(oddsField()).toHaveValue('2.');
    await user.type(oddsField(), 'x');
    // Clearing reports 0, "2" reports 2 and "2." reads as 2 again. "2.x" is not a number, so the
    // fourth change reports nothing.
    expect(onPriceInput.mock.calls.map(([price]) => price)).toEqual([0, 2, 2]);
  });
});

describe('BetSlip OK', () => {
  it('calls onSubmit from the button and from Enter in a field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Harness onSubmit={onSubmit} />);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Enter in a text field submits the form, so it takes the same path as the OK button and gives
    // the second call.
    await user.type(stakeField(), '5{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // Either flag alone must be enough to block both ways of submitting, so each is set without the
  // other.
  it.each<[string, Partial<SlipProps>]>([
    ['while betting is shut', { disabled: true }],
    ['while a placement runs', { submitting: true }],
  ])('is disabled %s, and Enter sends nothing', async (_case, props) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Harness onSubmit={onSubmit} {...props} />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await user.type(stakeField(), '{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the message, and the wait overlay instead while submitting', () => {
    const { rerender } = render(<Harness message="Enter a valid stake amount" />);
    expect(screen.getByText('Enter a valid stake amount')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Please wait' })).not.toBeInTheDocument();
    // The message stays in the props, so its absence comes from the submitting state and not from
    // an empty text.
    rerender(<Harness message="Enter a valid stake amount" submitting />);
    expect(screen.queryByText('Enter a valid stake amount')).not.toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Please wait' })).toHaveTextContent('Please Wait....');
  });
});

describe('BetSlip closing and focus', () => {
  // Starts with the slip closed and opens it by a real click, so that the opener holds focus at
  // that moment and is the element focus should return to.
  async function openFromButton() {
    const user = userEvent.setup();
    render(<Harness open={false} />);
    const opener = screen.getByRole('button', { name: 'Back India' });
    await user.click(opener);
    expect(stakeField()).toHaveFocus();
    return { user, opener };
  }

  // The dialog's parent element is the dim layer around the card. The function in each row
  // performs the closing step and has nothing to do with React's act.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['a press on the dim area', (user) => user.click(screen.getByRole('dialog').parentElement!)],
  ])('%s closes it and focus returns to the price that opened it', async (_case, act) => {
    const { user, opener } = await openFromButton();
    await act(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('stays open for a press inside the card', async () => {
    const { user } = await openFromButton();
    // The press happens inside the layer that closes on a press, so it must be told apart from one
    // on the layer itself.
    await user.click(screen.getByRole('heading', { name: 'Back-India' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('returns focus to the element it is given', async () => {
    const user = userEvent.setup();
    const target = document.createElement('button');
    // An element can take focus only while it is in the document, and it is removed by hand at the
    // end because React did not render it.
    document.body.append(target);
    render(<Harness returnFocusTo={target} />);
    await user.keyboard('{Escape}');
    expect(target).toHaveFocus();
    target.remove();
  });

  it('does not close while a placement runs', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Harness submitting onClose={onClose} />);
    await user.keyboard('{Escape}');
    // The close button still takes clicks during a placement; the slip's own close function is
    // what holds the call back.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps Tab inside the card', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // "+500" is the last stop in the card and the close button the first, so Tab wraps forward to
    // the start and Shift+Tab wraps back to the end.
    await user.click(screen.getByRole('button', { name: '+500' }));
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '+500' })).toHaveFocus();
  });
});
