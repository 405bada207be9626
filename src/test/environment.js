/**
 * The React Native test environment, keeping Node's own fetch: the Expo preset replaces `fetch` with a native
 * module stub that cannot reach a socket, and the request tests talk to a real HTTP server on 127.0.0.1.
 *
 * It also fails a test in which React warned of an update outside act(...) (failOnActWarnings.ts notes them):
 * what the test asserted may not be what the user sees. The check comes once the test's own after-each steps
 * (which let replies still on their way arrive inside act) are done; a warning after the file's last test
 * fails the file.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class EnvironmentWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.global.__actWarnings = [];
  }

  takeActWarnings() {
    return this.global.__actWarnings.splice(0);
  }

  handleTestEvent(event) {
    if (event.name !== 'test_done') return;
    const warnings = this.takeActWarnings();
    if (warnings.length > 0) event.test.errors.push(actWarningError(warnings));
  }

  async teardown() {
    const warnings = this.takeActWarnings();
    await super.teardown();
    if (warnings.length > 0) throw actWarningError(warnings);
  }
};

function actWarningError(warnings) {
  return new Error(`React warned of updates outside act(...):\n${warnings.join('\n')}`);
}
