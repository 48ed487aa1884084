// Jest compares errors by message alone. The service's two failure kinds carry
// the facts the app acts on in `status` and `code`, so compare those too.
import { ApiError, NetworkError } from '../src/core/errors';
import { setPressSettle } from '../src/ui/settle';

function serviceErrorsEqual(a: unknown, b: unknown): boolean | undefined {
  const aKnown = a instanceof ApiError || a instanceof NetworkError;
  const bKnown = b instanceof ApiError || b instanceof NetworkError;
  // Only two service errors are compared here; anything else (a plain object
  // in toMatchObject, say) keeps Jest's own comparison.
  if (!aKnown || !bKnown) return undefined;
  if (a.constructor !== b.constructor || a.message !== b.message) return false;
  if (a instanceof ApiError && b instanceof ApiError) return a.status === b.status && a.code === b.code;
  return true;
}

// Typed loosely: the installed type definitions predate this Jest 29.4 API.
(expect as unknown as { addEqualityTesters(testers: unknown[]): void }).addEqualityTesters([serviceErrorsEqual]);

// Tests press what they have just drawn: controls take presses at once here.
// The settle itself is tested with its real time (src/ui/settle.test.tsx).
setPressSettle({ ms: 0 });
