// The simulated service's share of the later screens' piece (src/screens.ts):
// in the browser, the parts of the service that come with those screens (its
// later families and the place table, src/simulator/later.web.ts); and what
// the account screens show only on the simulated service, the testing tools
// card and the code hints, with the one code the service accepts.
//
// A build against the real shop service resolves this module, as every module
// of src/simulator/, to an empty one (metro.config.js): the later piece
// reaches the simulated service only through here.
import { fillAccountSlots } from './accounts/hub/accountSlots';
import { simulatedAids } from './accounts/simulatedAids';
import { MOCK_SIGN_UP_CODE } from './simulator/constants';
import './simulator/later';

fillAccountSlots({ simulated: simulatedAids(MOCK_SIGN_UP_CODE) });
