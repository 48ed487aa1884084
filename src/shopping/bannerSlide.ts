// How the banner list moves to another page when the carousel says so: on
// the phone, the list's own scroll, animated on the native side.
import type { FlatList } from 'react-native';

/** Shows page `to` (of `width` each) of `list`, coming from page `from`; with animation when `animated`. */
export function slideTo(list: FlatList<unknown> | null, width: number, from: number, to: number, animated: boolean): void {
  list?.scrollToOffset({ offset: to * width, animated });
}
