/*
 * Checks the two functions that turn raw values into words for the screen. The error cases go from
 * refusals, whose own words are shown, to everything else, which ends in one of two fixed lines.
 * The time cases measure from one fixed moment and run twice, under two time zones, to show that
 * the elapsed-day phrases stay the same.
 */
import { ApiError, NetworkError } from '../core/errors';
import { errorMessage, relativeTime } from './format';

/**
 * Written out instead of imported from format.ts, so a change to the wording there fails here.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';

describe('errorMessage', () => {
  // Each row holds the test's title, the value passed in and the line expected for it.
  it.each<[string, unknown, string]>([
    [
      'an ApiError "not_found"',
      new ApiError(404, 'not_found', 'Not found'),
      'This isn’t available yet. We’re still setting it up.',
    ],
    ['a 404 with another code', new ApiError(404, 'no_such_order', 'That order is gone.'), 'That order is gone.'],
    ['a refusal', new ApiError(422, 'invalid', 'Choose a delivery slot.'), 'Choose a delivery slot.'],
    ['the client fallback', new ApiError(400, 'error', 'Request failed (400)'), 'Request failed (400)'],
    ['a refusal without words', new ApiError(409, 'conflict', ''), 'Request failed (409)'],
    ['a NetworkError "Server error 503"', new NetworkError('Server error 503'), NO_CONNECTION],
    ['a NetworkError without message', new NetworkError(), NO_CONNECTION],
    [
      'no answer for want of room on the phone',
      new NetworkError('Storage full'),
      'Your phone’s storage is full. Free up some space, then try again.',
    ],
    ['a store that could not be read', new NetworkError('Storage unavailable'), NO_CONNECTION],
    ['a programming fault', new TypeError('x is undefined'), NO_CONNECTION],
    ['a thrown text', 'boom', NO_CONNECTION],
    ['nothing at all', undefined, NO_CONNECTION],
  ])('%s', (_, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

// Days are counted in elapsed 24-hour spans, so the phrase must not depend on
// the phone's time zone.
describe.each(['Asia/Manila', 'America/New_York'])('relativeTime in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  const now = Date.parse('2027-03-10T12:00:00.000Z');
  // A positive number of milliseconds lies in the past; the row with -60 000 gives a moment one
  // minute ahead of `now`.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // The rows sit on both sides of each change of phrase. Whole units are rounded down: 59 days
  // give floor(59 / 7) = 8 weeks, 60 days give 60 / 30 = 2 months, and 364 days give floor(364 /
  // 30) = 12 months.
  it.each([
    ['one minute in the future', -60_000, 'today'],
    ['23 hours ago (the previous calendar day in some zones)', 23 * HOUR, 'today'],
    ['a moment short of a day', DAY - 1, 'today'],
    ['exactly 24 hours ago', DAY, 'yesterday'],
    ['25 hours ago', 25 * HOUR, 'yesterday'],
    ['2 days', 2 * DAY, '2 days ago'],
    ['13 days', 13 * DAY, '13 days ago'],
    ['14 days', 14 * DAY, '2 weeks ago'],
    ['59 days', 59 * DAY, '8 weeks ago'],
    ['60 days', 60 * DAY, '2 months ago'],
    ['364 days', 364 * DAY, '12 months ago'],
  ])('%s: %s', (_, ms, text) => {
    expect(relativeTime(ago(ms), now)).toBe(text);
  });

  it('writes the date for a year or more', () => {
    // Midday in UTC falls on the same calendar day in both zones.
    expect(relativeTime(ago(365 * DAY), now)).toBe('Mar 10, 2026');
    // Also covers passing `now` as a Date instead of a number.
    expect(relativeTime('2020-07-04T12:00:00Z', new Date(now))).toBe('Jul 4, 2020');
  });

  // The last text has the shape of an instant, but month 13 and hour 99 make it parse to NaN like
  // the others.
  it.each(['', 'not a date', '2026-13-45T99:00:00Z'])('never throws on the unreadable %j', (text) => {
    expect(relativeTime(text, now)).toBe('');
  });

  it('never throws on a value that is not text', () => {
    expect(relativeTime(null as unknown as string, now)).toBe('');
  });
});
