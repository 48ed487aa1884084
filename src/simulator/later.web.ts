// Loaded with the later screens (src/screens.ts, through src/simulated.ts):
// hands the simulated service the parts of it that come in their piece of
// code, the later families (laterPart.ts) and the place table
// (places/part.web.ts).
import { laterFamilies } from './index';
import { laterPart } from './laterPart';
import * as places from './places/loaded';
import { placeTable } from './places/part.web';

laterPart.fill(laterFamilies);
placeTable.fill(places);
