// Node's test environment, plus a flag telling the current journey's afterEach hooks whether
// it failed (so they can keep a screenshot of the screen it failed on).
const { TestEnvironment } = require('jest-environment-node');

class JourneyEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__journeyFailed = false;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.global.__journeyFailed = true;
    }
  }
}

module.exports = JourneyEnvironment;
