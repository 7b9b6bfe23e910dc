/*
 * Renders a strip of three tabs and checks which tab is scrolled into view, with what options, and
 * how a tab looks and reports a press. Scrolling is observed through a stub on the element
 * prototype that logs its calls to a shared list, emptied before each test. The scroll tests
 * rerender the same strip with new props, because the strip reacts to a change of its current key.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tab, TabStrip } from './TabStrip';

const NAMES = ['Alpha', 'Bravo', 'Charlie'];

let scrolled: { tab: string; options: unknown }[];

beforeEach(() => {
  scrolled = [];
  // jsdom has no scrolling; the browser's method is stood in for on the element prototype.
  Element.prototype.scrollIntoView = vi.fn(function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    // The title comes first because the strip sets it to the bare name; the text would join label
    // and note, as in "AlphaAlpha note".
    scrolled.push({ tab: this.getAttribute('title') ?? this.textContent ?? '', options });
  });
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

/**
 * `selected` follows `current` unless given, and an explicit null stays null, meaning no tab is
 * selected. With `follow` false the `current` prop is left out entirely. `extra` alters the
 * content after the list, so a rerender can change something while the current tab stays.
 */
function Strip({ current, selected = current, follow = true, look, onSelect = () => {}, extra = 0 }: { current: string | null; selected?: string | null; follow?: boolean; look?: 'boxes' | 'folder'; onSelect?: (name: string) => void; extra?: number }) {
  return (
    <TabStrip label="Things" look={look} {...(follow ? { current } : {})} after={<span>After {extra}</span>}>
      {NAMES.map((name) => (
        <Tab key={name} selected={name === selected} title={name} onSelect={() => onSelect(name)} label={name} note={`${name} note`} alert={name === 'Charlie'} />
      ))}
    </TabStrip>
  );
}

describe('TabStrip keeps the current tab in view', () => {
  const SMOOTH = { block: 'nearest', inline: 'center', behavior: 'smooth' };

  it.each<[string, (string | null)[], string[]]>([
    ['on the first drawing and at each change', ['Alpha', 'Charlie', 'Bravo'], ['Alpha', 'Charlie', 'Bravo']],
    ['not when the current tab stays', ['Bravo', 'Bravo', 'Bravo'], ['Bravo']],
    ['not while nothing is current', [null, null, 'Alpha'], ['Alpha']],
  ])('scrolls %s', (_case, currents, expected) => {
    const { rerender } = render(<Strip current={currents[0]!} />);
    // The first key is drawn by render, so the index is shifted by one: three times "Bravo" draws
    // extra 0, 1 and 2 yet logs one scroll.
    currents.slice(1).forEach((current, index) => rerender(<Strip current={current} extra={index + 1} />));
    expect(scrolled.map((call) => call.tab)).toEqual(expected);
    for (const call of scrolled) expect(call.options).toEqual(SMOOTH);
  });

  it('follows the tab that is selected, and scrolls nothing when none is', () => {
    // "Alpha" is current but no tab has aria-selected true, so the lookup finds nothing and no
    // call is logged.
    const { rerender } = render(<Strip current="Alpha" selected={null} />);
    rerender(<Strip current="Bravo" selected="Bravo" />);
    expect(scrolled.map((call) => call.tab)).toEqual(['Bravo']);
  });

  it('never scrolls without a current key to follow', () => {
    const { rerender } = render(<Strip current="Alpha" follow={false} />);
    // The selected tab does change here, which shows that selection alone does not trigger a
    // scroll.
    rerender(<Strip current="Bravo" follow={false} />);
    expect(scrolled).toEqual([]);
  });
});

describe('Tab', () => {
  it('is a tab of the named list, selected or not, and reports a press', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Strip current="Bravo" onSelect={onSelect} />);
    const list = screen.getByRole('tablist', { name: 'Things' });
    expect(within(list).getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['AlphaAlpha note', 'false'],
      ['BravoBravo note', 'true'],
      ['CharlieCharlie note', 'false'],
    ]);
    await user.click(within(list).getByRole('tab', { name: /Charlie/ }));
    expect(onSelect).toHaveBeenCalledWith('Charlie');
    expect(screen.getByText('After 0')).toBeInTheDocument();
  });

  it.each<['boxes' | 'folder', string[], boolean]>([
    // Boxes: label line, then note line; the warning state is marked on the note.
    ['boxes', ['Charlie', 'Charlie note'], true],
    // Folder tabs: the label alone.
    ['folder', [], false],
  ])('in the %s look shows its lines', (look, lines, marked) => {
    render(<Strip current="Alpha" look={look} />);
    const tab = screen.getByRole('tab', { name: /Charlie/ });
    // `children` holds elements only, so the folder tab's bare text label gives an empty list.
    expect([...tab.children].map((line) => line.textContent)).toEqual(lines);
    expect(tab.querySelector('[data-alert]') !== null).toBe(marked);
    if (look === 'folder') expect(tab).toHaveTextContent(/^Charlie$/);
  });
});
