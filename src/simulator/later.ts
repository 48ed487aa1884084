// Loaded with the later screens (src/screens.ts, through src/simulated.ts).
// The phone's bundle holds the whole simulated service from the start, so
// there is nothing to hand over here; in the browser, later.web.ts hands over
// the parts that come with those screens.
export {};
