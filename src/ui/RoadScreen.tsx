// On the phone no screen comes back once left (there is no browser history
// to bring it), so the road screens need no wrapper: see RoadScreen.web.tsx.
import type { RoadStack } from './roads';

/** The stack's `screenLayout`: none on the phone. */
export function roadLayout(_stack: RoadStack): undefined {
  return undefined;
}
