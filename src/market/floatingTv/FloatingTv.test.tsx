/*
 * Renders the floating television against a screen of a chosen size and checks it from outside:
 * where its window stands, how it follows a pointer, and what it plays. Place is read from inline
 * styles, so the expected pixels follow from the screen size and the pointer's travel. Playback is
 * checked for both kinds of source, match sports and races, where nothing is loaded before the
 * viewer presses play. The screen size, full screen and pointer capture go through platform
 * adapters that the cases replace or spy on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullScreenAdapter } from '../../platform/fullScreen';
import { pointerCaptureAdapter } from '../../platform/pointerCapture';
import { viewportAdapter } from '../../platform/viewport';
import { tvPageAddress } from '../../tv';
import { installFakeTv, type FakeTv } from '../../tv/testing/fakeTv';
import { FloatingTv, type FloatingTvProps } from './FloatingTv';

/**
 * The spies below read this variable at each call, so a case can resize the screen by assigning to
 * it, even after rendering. It is put back before each case.
 */
let screenSize = { width: 1280, height: 800 };
beforeEach(() => {
  screenSize = { width: 1280, height: 800 };
  vi.spyOn(viewportAdapter, 'width').mockImplementation(() => screenSize.width);
  vi.spyOn(viewportAdapter, 'height').mockImplementation(() => screenSize.height);
});

const sports = { mode: 'sports', started: true } as const;

/**
 * `rerenderWith` lays its changes over the props of the first render, not over those of the
 * previous rerender, so changes do not add up from one call to the next.
 */
function renderTv(props: Partial<FloatingTvProps> = {}) {
  const all: FloatingTvProps = { shown: true, matchId: '1.77', source: sports, brandName: 'Quenvar', onClose: vi.fn(), onChannel: vi.fn(), ...props };
  const view = render(<FloatingTv {...all} />);
  return { ...view, props: all, rerenderWith: (next: Partial<FloatingTvProps>) => view.rerender(<FloatingTv {...all} {...next} />) };
}

const tvWindow = () => screen.getByRole('region', { name: 'Floating television' });
const bar = () => screen.getByRole('group', { name: 'Television bar' });
const placeOf = (element: HTMLElement) => ({ left: element.style.left, top: element.style.top, width: element.style.width });

/**
 * A press of the primary mouse button by pointer 1 unless `extra`, which is spread last, says
 * otherwise. Later moves and releases must carry the same pointer id to belong to this drag.
 */
const press = (target: HTMLElement, x: number, y: number, extra: Record<string, unknown> = {}) =>
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: x, clientY: y, ...extra });
const move = (target: HTMLElement, x: number, y: number, pointerId = 1) => fireEvent.pointerMove(target, { pointerId, clientX: x, clientY: y });
const release = (target: HTMLElement, pointerId = 1) => fireEvent.pointerUp(target, { pointerId });

describe('FloatingTv showing and hiding', () => {
  it.each([
    ['hidden', { shown: false }],
    ['without a current match', { matchId: null }],
  ])('draws nothing while %s', (_case, props) => {
    const { container } = renderTv(props);
    expect(container).toBeEmptyDOMElement();
  });

  // `onClose` is a mock, so the test plays the owner and passes `shown: false` itself. The
  // component stays mounted while it draws nothing, which is how channel and place survive.
  it('closes by "Close television" and keeps its channel and place when shown again', async () => {
    const { props, rerenderWith } = renderTv();
    await userEvent.click(screen.getByRole('button', { name: 'TV3' }));
    press(bar(), 500, 450);
    move(bar(), 400, 300);
    release(bar());
    await userEvent.click(screen.getByRole('button', { name: 'Close television' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    rerenderWith({ shown: false });
    expect(screen.queryByRole('region', { name: 'Floating television' })).not.toBeInTheDocument();
    rerenderWith({ shown: true });
    // The pointer travelled −100 and −150 from the press, so the window went from 480, 440 to 380,
    // 290.
    expect(placeOf(tvWindow())).toMatchObject({ left: '380px', top: '290px' });
    expect(screen.getByRole('button', { name: 'TV3' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for full screen of the whole window', async () => {
    const request = vi.spyOn(fullScreenAdapter, 'request').mockResolvedValue();
    renderTv();
    await userEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    // The window itself is handed over, not the player inside it, so the bar stays available in
    // full screen.
    expect(request).toHaveBeenCalledWith(tvWindow());
  });
});

describe('FloatingTv place and size', () => {
  // Left is half of the free width: (1280 − 320) / 2 = 480, and (390 − 320) / 2 = 35. Top is 55%
  // of the height in whole pixels: 440 of 800, and 464 of 844. On a 300 px screen the window gives
  // up its 320 px and keeps 4 px free on either side, which leaves 292.
  it.each([
    ['a desktop', { width: 1280, height: 800 }, { left: '480px', top: '440px', width: '320px' }],
    ['a phone', { width: 390, height: 844 }, { left: '35px', top: '464px', width: '320px' }],
    ['a screen narrower than the window', { width: 300, height: 600 }, { left: '4px', top: '330px', width: '292px' }],
  ])('opens centred a little below the middle of %s', (_case, size, expected) => {
    screenSize = size;
    renderTv();
    expect(placeOf(tvWindow())).toEqual(expected);
  });
});

describe('FloatingTv dragging', () => {
  it('follows the pointer from a press on the bar until the release', () => {
    const capture = vi.spyOn(pointerCaptureAdapter, 'capture');
    const releaseCapture = vi.spyOn(pointerCaptureAdapter, 'release');
    renderTv();
    press(bar(), 500, 450);
    expect(capture).toHaveBeenCalledWith(bar(), 1);
    move(bar(), 560, 420);
    // The window moves by the pointer's travel, +60 and −30, and does not jump to the pointer.
    expect(placeOf(tvWindow())).toMatchObject({ left: '540px', top: '410px' });
    // A second pointer must not steer a drag that pointer 1 began.
    move(bar(), 900, 900, 2);
    expect(placeOf(tvWindow())).toMatchObject({ left: '540px', top: '410px' });
    release(bar());
    expect(releaseCapture).toHaveBeenCalledWith(bar(), 1);
    // After the release, the same pointer moves nothing.
    move(bar(), 100, 100);
    expect(placeOf(tvWindow())).toMatchObject({ left: '540px', top: '410px' });
  });

  // The limit is the screen less the window: 1280 − 320 = 960 and 800 − 205 = 595 with the assumed
  // size, 1280 − 300 = 980 and 800 − 230 = 570 with the measured one. In the first row the pointer
  // keeps its height, so top stays 440.
  it.each([
    ['past the right edge stops with its right side on the edge (320 × 205 before measuring)', null, 5000, 450, { left: '960px', top: '440px' }],
    ['past the bottom-left corner stops at the edges', null, -800, 5000, { left: '0px', top: '595px' }],
    ['by its measured size once laid out', { width: 300, height: 230 }, 5000, 5000, { left: '980px', top: '570px' }],
  ])('dragged %s', (_case, drawn, x, y, expected) => {
    renderTv();
    // jsdom does no layout and reports 0 for both offsets, so a measured size has to be defined on
    // the element.
    if (drawn) {
      Object.defineProperty(tvWindow(), 'offsetWidth', { value: drawn.width });
      Object.defineProperty(tvWindow(), 'offsetHeight', { value: drawn.height });
    }
    press(bar(), 500, 450);
    move(bar(), x, y);
    expect(placeOf(tvWindow())).toMatchObject(expected);
  });

  // The move goes to the bar in all three rows, so a drag wrongly started by the press would show
  // as a changed place.
  it.each([
    ['on a channel button', () => screen.getByRole('button', { name: 'TV2' }), {}],
    ['on "Close television"', () => screen.getByRole('button', { name: 'Close television' }), {}],
    ['with the secondary mouse button', () => bar(), { button: 2 }],
  ])('does not start from a press %s', (_case, target, extra) => {
    renderTv();
    press(target(), 500, 450, extra);
    move(bar(), 100, 100);
    expect(placeOf(tvWindow())).toMatchObject({ left: '480px', top: '440px' });
  });

  it('ends on a cancelled pointer', () => {
    renderTv();
    press(bar(), 500, 450, { pointerType: 'touch' });
    move(bar(), 510, 460);
    fireEvent.pointerCancel(bar(), { pointerId: 1 });
    move(bar(), 100, 100);
    // The window keeps the place of the last move before the cancel, 10 px on from the start both
    // ways; it does not spring back to 480, 440.
    expect(placeOf(tvWindow())).toMatchObject({ left: '490px', top: '450px' });
  });

  it('comes back inside when the screen shrinks after a move', () => {
    renderTv();
    press(bar(), 500, 450);
    move(bar(), 5000, 450);
    release(bar());
    screenSize = { width: 390, height: 844 };
    // Changing `screenSize` alone tells the component nothing; the event makes it look again. The
    // window stood at left 960 and is brought to 390 − 320 = 70, while top 440 still fits and
    // stays.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(placeOf(tvWindow())).toEqual({ left: '70px', top: '440px', width: '320px' });
  });
});

describe('FloatingTv in match sports', () => {
  it('shows the not-started notice with the brand before the match', () => {
    renderTv({ source: { mode: 'sports', started: false } });
    expect(within(tvWindow()).getByText('Quenvar').tagName).toBe('STRONG');
    expect(within(tvWindow()).getByText('TV will be available when the match starts')).toBeInTheDocument();
  });

  // Having no iframe before the press means that the page is not loaded early. Choosing a channel
  // must give a new iframe element, since that is what starts the page afresh, yet the earlier
  // press still counts.
  it('plays the match page after the press, and a channel starts it afresh without another press', async () => {
    const { props } = renderTv();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'TV1' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    const first = screen.getByTitle('Floating live television');
    expect(first).toHaveAttribute('src', tvPageAddress('1.77'));
    expect(first).toHaveAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
    await userEvent.click(screen.getByRole('button', { name: 'TV2' }));
    expect(props.onChannel).toHaveBeenCalledWith('TV2');
    expect(screen.getByRole('button', { name: 'TV2' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'TV1' })).toHaveAttribute('aria-pressed', 'false');
    const second = screen.getByTitle('Floating live television');
    expect(second).not.toBe(first);
  });

  // The press counts for one match: a new match id takes the iframe away and brings the play
  // button back.
  it('asks for a new press for another match', async () => {
    const { rerenderWith } = renderTv();
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    rerenderWith({ matchId: '1.78' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play television' })).toBeInTheDocument();
  });
});

describe('FloatingTv in race mode', () => {
  let tv: FakeTv;
  beforeEach(() => {
    tv = installFakeTv();
    tv.answer('live/5');
  });
  afterEach(() => tv.restore());

  // The defaults describe a lookup still under way, with neither stream nor error. `over` is
  // loosely typed and the result is cast, so the compiler will not catch a misspelt field here.
  const race = (over: Record<string, unknown>) => ({ mode: 'race', mediaTab: 'TV1', stream: null, streamError: null, ...over }) as FloatingTvProps['source'];

  it('plays a relay stream through the relay player only after the press', async () => {
    renderTv({ matchId: '1.9', source: race({ stream: { source: 'zarmik', zarmikEventId: 5, stream_url: null } }) });
    // No read before the press shows that the relay is left alone until the viewer asks for it.
    expect(tv.reads).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    expect(within(tvWindow()).getByLabelText('Live television').tagName).toBe('VIDEO');
  });

  it('embeds a provider stream titled "Floating race television"', async () => {
    renderTv({ matchId: '1.9', source: race({ stream: { source: 'provider', zarmikEventId: null, stream_url: 'https://tv.example/r' } }) });
    await userEvent.click(screen.getByRole('button', { name: 'Play television' }));
    expect(screen.getByTitle('Floating race television')).toHaveAttribute('src', 'https://tv.example/r');
  });

  // The first row has no stream yet; the second differs from it only in the media tab, and must
  // end in the same loader.
  it.each([
    ['while the stream is looked up', race({})],
    ['while the race media tab is "Score"', race({ mediaTab: 'Score' })],
  ])('shows the loader %s', (_case, source) => {
    renderTv({ matchId: '1.9', source });
    expect(within(tvWindow()).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });

  // The stream is still null here, as in the loader cases, so the error has to take precedence
  // over the loader.
  it('shows the text of a failed lookup', () => {
    renderTv({ matchId: '1.9', source: race({ streamError: 'TV is not available for this race' }) });
    expect(within(tvWindow()).getByText('TV is not available for this race')).toBeInTheDocument();
  });
});
