// Each test starts in a new tab: what an earlier test's map kept is gone.
beforeEach(() => {
  require('./src/testing/tabMemoryDouble').forgetAll();
});
