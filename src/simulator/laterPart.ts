// In the browser the later families (index.ts) come in the same piece
// of code as the later screens: that piece loads later.web.ts, which fills
// this part. A piece of their own would share modules with those
// screens (the map-link and tracking rules, the plan and password rules), and
// the export puts whatever two pieces share into the first page.
import { fetchLaterPiece } from '../core/laterPiece';
import type { Families } from './assemble';
import { filledPart } from './filledPart';

export const laterPart = filledPart<Families>(fetchLaterPiece);
