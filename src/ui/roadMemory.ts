// What the app remembers of the screens of its roads (a sign-in, a sign-up,
// a checkout…), each known by the router's key for it: which were shown on
// which road, and which belong to a road that has ended. In the browser every
// history entry keeps the keys of the screens it restores, for as long as the
// tab lives (across reloads too, see patches/), so a screen that the browser's
// back or forward brings again is known by its key; this memory lasts as long
// as the tab as well. On the phone nothing brings a screen back, and it lasts
// the app's run.
import { tabKv, type KeyValueStore } from '../core/storage';

const ENTRY = 'road-screens:v1';
/** Far more screens than a tab's history holds; the oldest are forgotten past it. */
export const REMEMBERED_MAX = 200;

interface Remembered {
  /** Screens shown and not closed, each with its road, oldest first. */
  open: [key: string, road: string][];
  /** Screens of ended roads, oldest first. */
  closed: string[];
}

export interface RoadMemory {
  /** Notes the screen with `key` as shown on `road`, open. */
  shown(key: string, road: string): void;
  /** Closes every screen shown on one of `roads`, and the screens of `keys`. */
  close(roads: readonly string[], keys?: readonly string[]): void;
  isClosed(key: string): boolean;
}

const isPair = (p: unknown): p is [string, string] =>
  Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string';

/** What `kv` holds, or nothing remembered when the entry is missing, damaged or unreadable. */
function read(kv: KeyValueStore): Remembered {
  try {
    const stored = kv.get<Partial<Remembered>>(ENTRY);
    const open = Array.isArray(stored?.open) ? stored.open.filter(isPair) : [];
    const closed = Array.isArray(stored?.closed) ? stored.closed.filter((k): k is string => typeof k === 'string') : [];
    return { open, closed };
  } catch {
    return { open: [], closed: [] };
  }
}

function write(kv: KeyValueStore, remembered: Remembered): void {
  try {
    kv.set(ENTRY, { open: remembered.open.slice(-REMEMBERED_MAX), closed: remembered.closed.slice(-REMEMBERED_MAX) });
  } catch {
    // Storage refused: only a screen brought back later goes unrecognised.
  }
}

export function createRoadMemory(kv: KeyValueStore): RoadMemory {
  return {
    shown(key, road) {
      const { open, closed } = read(kv);
      write(kv, { open: [...open.filter(([k]) => k !== key), [key, road]], closed: closed.filter((k) => k !== key) });
    },
    close(roads, keys = []) {
      const { open, closed } = read(kv);
      const ending = new Set([...keys, ...open.filter(([, road]) => roads.includes(road)).map(([key]) => key)]);
      if (ending.size === 0) return;
      write(kv, {
        open: open.filter(([key]) => !ending.has(key)),
        closed: [...closed.filter((key) => !ending.has(key)), ...ending],
      });
    },
    isClosed: (key) => read(kv).closed.includes(key),
  };
}

/** The app's one memory of road screens. */
export const roadMemory: RoadMemory = createRoadMemory(tabKv());
