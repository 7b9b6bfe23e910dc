// What the slip keeps after it closes. A fancy cell hands itself to the slip so that focus can go
// back to it; once the slip is closed that cell must be free to go with its match, or every
// switch leaves a detached row behind for the rest of the visit.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import type { BetSlipControl } from './betSlipHost';
import { useBetSlip } from './useBetSlip';
import { render } from '../../testing/queryClient';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const runner: Runner = { selectionId: 3, name: '6 over runs IND', status: 'ACTIVE', back: [{ price: 42, size: 100 }], lay: [{ price: 40, size: 100 }] };
const fancy: Market = { marketId: '9.1', marketName: 'Fancy', marketType: 'fancy', sortOrder: 3, status: 'OPEN', runners: [runner] };

let control: BetSlipControl | null = null;

function Screen({ tick }: { tick: number }) {
  const slip = useBetSlip({
    sport: 'cricket',
    raceMode: false,
    etid: '4',
    gmid: 'g1',
    eventRow: { matchName: 'India v Pakistan' },
    gameData: { markets: [fancy] },
    enjoy: { open: true },
    dealer: false,
    wallet: null,
    onWallet: () => {},
    errorText: '',
    onError: () => {},
    onStatus: () => {},
    onPlaced: () => {},
    newKey: () => 'key-1',
  });
  control = slip;
  return (
    <main data-tick={tick}>
      <div id="cells" />
      {slip.slipElement}
    </main>
  );
}

/** A cell outside React's tree, opened from and then taken off the page; only a weak reference stays here. */
function openFromCell(): WeakRef<HTMLElement> {
  const cell = document.createElement('button');
  cell.textContent = '42';
  document.getElementById('cells')!.append(cell);
  act(() => control!.open(fancy, runner, 'B', runner.back[0]!, cell));
  return new WeakRef(cell);
}

async function settleAndCollect(): Promise<void> {
  // A weak reference made in this job keeps its target until the job ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
}

describe('bet slip after closing', () => {
  it.each([
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a close from the screen', async () => act(() => control!.close())],
  ])('keeps no hold on the cell that opened it once closed with %s', async (_how, closeSlip) => {
    const view = render(<Screen tick={0} />);
    const cell = openFromCell();
    expect(screen.getByRole('dialog', { name: 'Bet slip' })).toBeTruthy();
    // The match's rows go while the slip is open (another match came up, say).
    cell.deref()!.remove();
    await closeSlip();
    expect(screen.queryByRole('dialog', { name: 'Bet slip' })).toBeNull();
    // Two more drawings, so that neither of React's copies of the screen still holds the old state.
    view.rerender(<Screen tick={1} />);
    view.rerender(<Screen tick={2} />);
    await settleAndCollect();
    expect(cell.deref()).toBeUndefined();
    view.unmount();
  });

  it('still holds the cell while the slip is open, so focus can go back to it', async () => {
    const view = render(<Screen tick={0} />);
    const cell = openFromCell();
    cell.deref()!.remove();
    view.rerender(<Screen tick={1} />);
    await settleAndCollect();
    expect(cell.deref()).toBeInstanceOf(HTMLElement);
    view.unmount();
  });
});
