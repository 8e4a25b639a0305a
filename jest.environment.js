// The preset's environment, with the console output of passing tests held back: a run prints
// only what a reader has to look at. BufferedConsole (several files, the usual run) collects
// every call with its origin; the calls made within a test that passes are dropped when it ends,
// those made outside any test when the whole file has passed. A run of one file (verbose) prints
// as it goes and keeps everything.
const { testEnvironment } = require('jest-expo/android/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class QuietPassingEnvironment extends PresetEnvironment {
  testStart = 0;
  fileFailed = false;

  buffer() {
    const entries = this.global.console?._buffer;
    return Array.isArray(entries) ? entries : null;
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    const entries = this.buffer();
    if (!entries) return;
    if (event.name === 'test_start') this.testStart = entries.length;
    if (event.name === 'hook_failure') this.fileFailed = true;
    if (event.name === 'test_done') {
      if (event.test.errors.length > 0) this.fileFailed = true;
      else entries.splice(this.testStart);
    }
    if (event.name === 'run_finish' && !this.fileFailed && state.unhandledErrors.length === 0) {
      entries.splice(0);
    }
  }
};
