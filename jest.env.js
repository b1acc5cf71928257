// The test renderer's own after-each cleanup waits on a real-timer tick, which can stall behind
// fake timers; jest.setup.ts unmounts synchronously instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
