/*
 * Checks the browser's `slideTo` against a hand-made scroller, track and list instead of a real
 * page. The fake records each scroll with the snap setting in force at that moment, and each
 * animation with its keyframes, so the tests can check the order of steps as well as the end
 * state.
 */
import type { FlatList } from 'react-native';

import { slideTo } from './bannerSlide.web';

/** A list over a stand-in of the page's scroller, its track and the animations run on it. */
function listOnPage({ animates = true } = {}) {
  // Holds one callback per event type, so a later registration replaces the earlier one, even from
  // another animation.
  const listeners: Record<string, () => void> = {};
  const animations: { keyframes: unknown; options: unknown; finish: jest.Mock }[] = [];
  const track = {
    // An animation counts as running until its `finish` has been called, so finished ones drop out
    // of the answer.
    getAnimations: () => animations.filter((a) => !a.finish.mock.calls.length),
    animate: animates
      ? jest.fn((keyframes: unknown, options: unknown) => {
          const animation = {
            keyframes,
            options,
            finish: jest.fn(() => listeners.finish?.()),
            addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
          };
          animations.push(animation);
          return animation;
        })
      : undefined,
  };
  const scroller = { style: { scrollSnapType: '' }, firstElementChild: track };
  const scrolls: { offset: number; animated?: boolean; snap: string }[] = [];
  const list = {
    getScrollableNode: () => scroller,
    // Copies the snap value during the call; reading it after the slide would miss a temporary
    // change.
    scrollToOffset: (to: { offset: number; animated?: boolean }) => scrolls.push({ ...to, snap: scroller.style.scrollSnapType }),
  } as unknown as FlatList<unknown>;
  return { list, scroller, track, scrolls, animations };
}

describe('slideTo in the browser', () => {
  // The start offset is (to - from) times the width: (1 - 0) × 380 = 380, and (0 - 2) × 380 = -760
  // on the way back. Snapping returns to its old value only once the animation finishes.
  it('jumps to the page, unsnapped, and slides the track in from where the old page was', () => {
    const page = listOnPage();
    slideTo(page.list, 380, 0, 1, true);
    expect(page.scrolls).toEqual([{ offset: 380, animated: false, snap: 'none' }]);
    expect(page.animations.map((a) => [a.keyframes, a.options])).toEqual([
      [[{ transform: 'translateX(380px)' }, { transform: 'translateX(0)' }], { duration: 350, easing: 'ease-in-out' }],
    ]);
    // Back from the last to the first: the pages come from the other side.
    page.animations[0].finish();
    expect(page.scroller.style.scrollSnapType).toBe('');
    slideTo(page.list, 380, 2, 0, true);
    expect(page.animations[1].keyframes).toEqual([{ transform: 'translateX(-760px)' }, { transform: 'translateX(0)' }]);
  });

  // The first animation is left running on purpose. The second call must finish it and still land
  // on 2 × 380 = 760.
  it('a new slide first ends the one under way', () => {
    const page = listOnPage();
    slideTo(page.list, 380, 0, 1, true);
    slideTo(page.list, 380, 1, 2, true);
    expect(page.animations[0].finish).toHaveBeenCalled();
    expect(page.scrolls.map((s) => s.offset)).toEqual([380, 760]);
  });

  // In both cases the `animated` flag reaches the list unchanged, and the empty snap value shows
  // that snapping was not switched off for the scroll.
  it.each`
    why                                | animated | animates
    ${'under reduce motion'}           | ${false} | ${true}
    ${'in a browser without animate'}  | ${true}  | ${false}
  `('$why, leaves the move to the list', ({ animated, animates }) => {
    const page = listOnPage({ animates });
    slideTo(page.list, 380, 0, 1, animated);
    expect(page.scrolls).toEqual([{ offset: 380, animated, snap: '' }]);
    expect(page.animations).toEqual([]);
  });
});
