/*
 * Checks the banner carousel with fake timers and a mocked router, then the two helpers behind it,
 * bannerAction and resolveImage. A carousel test mounts the component, reports a frame width by
 * hand and lets the reduce-motion answer arrive in an empty async act before it moves the clock.
 * What is on show is then read from the "1 / 4" counter. The timing tests step to 3999 ms and then
 * 1 ms more, which pins a move to the exact end of the four-second interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import type { Banner, BannerDisplay } from '../core/types';
import { resolveImage } from './bannerImages';
import { bannerAction } from './bannerLinks';
import { BannerCarousel } from './BannerCarousel';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * only such outside names. The factory reads it inside useRouter, which runs at render, when this
 * constant is already set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The id also makes the picture reference and the alt text, so banner 'a' is found on screen by
 * the label "Banner a".
 */
const banner = (id: string, link: Banner['link'] = { kind: 'shop', categoryId: null }): Banner => ({
  id,
  imageUrl: `asset:banners/${id}`,
  alt: `Banner ${id}`,
  link,
});
const four = ['a', 'b', 'c', 'd'].map((id) => banner(id));
/**
 * The four-second interval here is what the 3999, 1 and 4000 ms steps below are measured against.
 */
const display = (over: Partial<BannerDisplay> = {}): BannerDisplay => ({
  style: 'slideshow',
  intervalSeconds: 4,
  showDots: true,
  pauseOnTouch: true,
  ...over,
});

/**
 * The test renderer does no layout, and the carousel draws its list only once it knows a width
 * above zero, so the layout event is sent by hand. A width of 350 gives a page height of 350 × 117
 * / 175 = 234.
 */
function mount(banners: Banner[], d: BannerDisplay = display()) {
  const utils = render(<BannerCarousel banners={banners} display={d} />);
  const frame = screen.getByTestId('banner-frame');
  act(() => {
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 350, height: 234, x: 0, y: 0 } } });
  });
  return utils;
}

/**
 * The counter is one string child, so it can be compared whole. The lookup throws when no counter
 * is drawn, as with a single banner.
 */
const counter = () => screen.getByText(/^\d \/ \d$/).props.children;
/**
 * React renders and sets the next timer when act ends, so one call brings at most one automatic
 * move. Two moves take two calls.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before a test mounts, or the carousel would set its timer on
  // the real one.
  jest.useFakeTimers();
  mockRouter.push.mockReset();
  mockRouter.navigate.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('BannerCarousel timing', () => {
  it('moves every interval and wraps from the last to the first', async () => {
    mount(four);
    await act(async () => {}); // reduce-motion answer
    expect(counter()).toBe('1 / 4');
    advance(3999);
    expect(counter()).toBe('1 / 4');
    advance(1);
    expect(counter()).toBe('2 / 4');
    // Two steps go from the second banner to the fourth; the one after them wraps, as (3 + 1) % 4
    // is 0.
    advance(4000);
    advance(4000);
    expect(counter()).toBe('4 / 4');
    advance(4000);
    expect(counter()).toBe('1 / 4');
  });

  it('gives a banner reached by an arrow its full interval', async () => {
    mount(four);
    await act(async () => {});
    advance(4000);
    expect(counter()).toBe('2 / 4');
    // Three of the four seconds are used up before the press. Were the old timer kept, the fourth
    // banner would show after only one second more.
    advance(3000);
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(counter()).toBe('3 / 4');
    advance(3999);
    expect(counter()).toBe('3 / 4');
    advance(1);
    expect(counter()).toBe('4 / 4');
  });

  it('restarts the interval when a dot is pressed, and "Previous" wraps to the last', async () => {
    mount(four);
    await act(async () => {});
    // From index 0, (0 - 1 + 4) % 4 is 3, the last banner. Adding the length keeps the remainder
    // from going negative.
    fireEvent.press(screen.getByLabelText('Previous banner'));
    expect(counter()).toBe('4 / 4');
    advance(2000);
    fireEvent.press(screen.getByLabelText('Show banner 2'));
    expect(counter()).toBe('2 / 4');
    advance(3999);
    expect(counter()).toBe('2 / 4');
    advance(1);
    expect(counter()).toBe('3 / 4');
  });

  it('stands still while a finger is down and waits a full interval after it lifts', async () => {
    mount(four);
    await act(async () => {});
    const page = screen.getByLabelText('Banner a');
    advance(3000);
    // The press clears the pending timer and sets no other while it lasts, so 20 seconds, five
    // intervals, bring no move.
    fireEvent(page, 'pressIn');
    advance(20000);
    expect(counter()).toBe('1 / 4');
    // Lifting starts a new timer of 4000 ms; the 3000 ms that passed before the touch do not
    // count.
    fireEvent(page, 'pressOut');
    advance(3999);
    expect(counter()).toBe('1 / 4');
    advance(1);
    expect(counter()).toBe('2 / 4');
  });

  it('without pause on touch keeps moving, but a touch still restarts the interval', async () => {
    mount(four, display({ pauseOnTouch: false }));
    await act(async () => {});
    advance(3000);
    // The touch state is among the timer effect's dependencies even when it does not pause the
    // show, so the change alone starts a new interval. Without that, the move would come 1000 ms
    // from here.
    fireEvent(screen.getByLabelText('Banner a'), 'pressIn');
    advance(3999);
    expect(counter()).toBe('1 / 4');
    advance(1);
    expect(counter()).toBe('2 / 4');
  });

  it('stands still while reduce motion is on, and arrows still move', async () => {
    // Set before mounting, so that the answer taken in during the empty act is "on". It holds for
    // one call and does not reach later tests.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    mount(four);
    await act(async () => {});
    advance(20000);
    expect(counter()).toBe('1 / 4');
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(counter()).toBe('2 / 4');
    advance(20000);
    expect(counter()).toBe('2 / 4');
  });

  it('does not move before the frame is measured', async () => {
    // Rendered without mount's layout event: the width stays 0, so neither the list nor a timer
    // exists.
    render(<BannerCarousel banners={four} display={display()} />);
    await act(async () => {});
    advance(10000);
    expect(screen.queryByLabelText('Banner a')).toBeNull();
  });
});

describe('BannerCarousel controls', () => {
  it('one banner: no arrows, counter, dots or moves, and it still acts on a tap', async () => {
    // The display still asks for dots, so it is the count of one that removes them along with the
    // arrows and the counter.
    mount([banner('a', { kind: 'product', productId: 'pur-5gal' })]);
    await act(async () => {});
    expect(screen.queryByLabelText('Next banner')).toBeNull();
    expect(screen.queryByLabelText('Previous banner')).toBeNull();
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.queryByLabelText('Show banner 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Banner a'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: 'pur-5gal' } });
  });

  it('showDots false: no dots, the arrows and counter stay', async () => {
    mount(four, display({ showDots: false }));
    await act(async () => {});
    expect(screen.queryByLabelText('Show banner 1')).toBeNull();
    expect(screen.getByLabelText('Next banner')).toBeTruthy();
    expect(counter()).toBe('1 / 4');
  });

  it('a "none" banner is a picture, not a button', async () => {
    // Such a banner has nothing to open, so it is drawn as a plain view with the image role and
    // keeps its alt text as the label.
    mount([banner('a', { kind: 'none' })]);
    await act(async () => {});
    expect(screen.getByLabelText('Banner a').props.accessibilityRole).toBe('image');
    expect(screen.queryByRole('button', { name: 'Banner a' })).toBeNull();
  });

  it('opens only https addresses outside the app', async () => {
    // The mock has to return a promise, because the carousel chains a catch onto the result of
    // openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An http address gives no action at all, so the press handler returns before it reaches
    // openURL.
    const { unmount } = mount([banner('a', { kind: 'url', url: 'http://example.com' })]);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Banner a'));
    expect(open).not.toHaveBeenCalled();
    unmount();
    mount([banner('b', { kind: 'url', url: 'https://example.com/x' })]);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Banner b'));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });

  it('draws nothing without banners', () => {
    const { toJSON } = render(<BannerCarousel banners={[]} display={display()} />);
    expect(toJSON()).toBeNull();
  });
});

describe('bannerAction', () => {
  // Shop and subscribe links navigate to the shop, a product is pushed, and a url opens only as
  // https. The last row is a kind without an action of its own, which gives null instead of
  // throwing.
  it.each`
    link                                              | action
    ${{ kind: 'shop', categoryId: null }}             | ${{ type: 'navigate', pathname: '/shop', params: {} }}
    ${{ kind: 'shop', categoryId: 'ph9' }}            | ${{ type: 'navigate', pathname: '/shop', params: { category: 'ph9' } }}
    ${{ kind: 'subscribe' }}                          | ${{ type: 'navigate', pathname: '/shop', params: {} }}
    ${{ kind: 'product', productId: 'dis-6l' }}       | ${{ type: 'push', pathname: '/product/[id]', params: { id: 'dis-6l' } }}
    ${{ kind: 'url', url: 'https://x.ph/a' }}         | ${{ type: 'open', url: 'https://x.ph/a' }}
    ${{ kind: 'url', url: 'http://x.ph/a' }}          | ${null}
    ${{ kind: 'none' }}                               | ${null}
    ${{ kind: 'coupon' }}                             | ${null}
  `('$link', ({ link, action }) => expect(bannerAction(link)).toEqual(action));
});

describe('resolveImage', () => {
  // An asset reference that is not known is no error: like a web address, it is passed on
  // unchanged as a uri.
  it('gives the app picture for a known reference and a remote one otherwise', () => {
    expect(resolveImage('asset:banners/advisory')).toBe(require('../../assets/banners/advisory.png'));
    expect(resolveImage('asset:banners/unknown')).toEqual({ uri: 'asset:banners/unknown' });
    expect(resolveImage('https://cdn.example/b.png')).toEqual({ uri: 'https://cdn.example/b.png' });
  });
});
