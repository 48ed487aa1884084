// In the browser the place table comes with the later screens, the only ones
// that show or ask for places (the address form, the sign-up address step, the
// saved addresses): a piece of its own would share the map-link rules with
// them, and the export puts whatever two pieces share into the first page.
// src/simulator/later.web.ts fills it.
import { fetchLaterPiece } from '../../core/laterPiece';
import { filledPart } from '../filledPart';

/** The place table and the functions over it, fetched with the later screens. */
export const placeTable = filledPart<typeof import('./loaded')>(fetchLaterPiece);
