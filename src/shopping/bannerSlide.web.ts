// How the banner list moves to another page in the browser. A smooth scroll
// there is stepped frame by frame with a scroll event each, which the list and
// the touch handling go through on the page's script: on an idle home, where
// the show moves every few seconds, that was most of the page's work. So the
// list jumps to the new page at once (one scroll event), and its pages slide
// in on the compositor: their track starts where the old page was and a
// transform animation brings it home. Snapping is off meanwhile, or the
// browser would snap to the moved pages.
import type { FlatList } from 'react-native';

const SLIDE_MS = 350;

export function slideTo(list: FlatList<unknown> | null, width: number, from: number, to: number, animated: boolean): void {
  if (!list) return;
  const scroller = list.getScrollableNode() as unknown as HTMLElement | null;
  const track = scroller?.firstElementChild as HTMLElement | null | undefined;
  if (!animated || !scroller || !track || typeof track.animate !== 'function' || from === to) {
    list.scrollToOffset({ offset: to * width, animated });
    return;
  }
  // A slide still under way ends where it was going.
  for (const running of track.getAnimations()) running.finish();
  scroller.style.scrollSnapType = 'none';
  list.scrollToOffset({ offset: to * width, animated: false });
  const slide = track.animate(
    [{ transform: `translateX(${(to - from) * width}px)` }, { transform: 'translateX(0)' }],
    { duration: SLIDE_MS, easing: 'ease-in-out' },
  );
  const settle = () => {
    if (track.getAnimations().length === 0) scroller.style.scrollSnapType = '';
  };
  slide.addEventListener('finish', settle);
  slide.addEventListener('cancel', settle);
}
