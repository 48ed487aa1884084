// What a build against the real shop service finds in place of every module
// of the simulated service (metro.config.js): nothing. Such a build reaches
// them only in code that runs on the simulated service, which it never does.
export {};
