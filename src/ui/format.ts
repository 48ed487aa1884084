import { ApiError, isStorageFull } from '../core/errors';

export const NOT_OFFERED_YET = 'This isn’t available yet. We’re still setting it up.';
export const NO_CONNECTION = 'No connection. Check your internet and try again.';
export const STORAGE_FULL_FAILURE = 'Your phone’s storage is full. Free up some space, then try again.';

/** The one line a screen shows for any failed call. */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.code === 'not_found') return NOT_OFFERED_YET;
    // A refusal without words still gets a line, in the client's own fallback form.
    return error.message || `Request failed (${error.status})`;
  }
  // No answer, but not for want of a connection: the phone had no room to keep it.
  if (isStorageFull(error)) return STORAGE_FULL_FAILURE;
  return NO_CONNECTION;
}

const DAY_MS = 86_400_000;

// Building a date format is slow the first time, and only phrases a year
// old or more need one, so it is made on first use and kept (null when the
// runtime has none).
let datedFormat: Intl.DateTimeFormat | null | undefined;

function yearOldFormat(): Intl.DateTimeFormat | null {
  if (datedFormat === undefined) {
    try {
      datedFormat = new Intl.DateTimeFormat('en-PH', { year: 'numeric', month: 'short', day: 'numeric' });
    } catch {
      datedFormat = null;
    }
  }
  return datedFormat;
}

/**
 * A day-based phrase for an instant ("today", "yesterday", "3 days ago" …).
 * Days are elapsed 24-hour spans, so the phrase does not depend on the time
 * zone; only the dated form for a year or more is written in local time.
 * Never throws: a text that is not a readable instant gives "".
 */
export function relativeTime(time: string, now: number | Date = Date.now()): string {
  const at = typeof time === 'string' ? Date.parse(time) : NaN;
  const nowMs = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(at) || !Number.isFinite(nowMs)) return '';
  const d = Math.floor((nowMs - at) / DAY_MS);
  if (d <= 0) return 'today';
  if (d === 1) return 'yesterday';
  if (d <= 13) return `${d} days ago`;
  if (d <= 59) return `${Math.floor(d / 7)} weeks ago`;
  if (d <= 364) return `${Math.floor(d / 30)} months ago`;
  try {
    const dated = yearOldFormat();
    return dated ? dated.format(at) : new Date(at).toDateString();
  } catch {
    return '';
  }
}
