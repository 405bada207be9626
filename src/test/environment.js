/**
 * The React Native test environment, keeping Node's own fetch: the Expo preset replaces `fetch` with a native
 * module stub that cannot reach a socket, and the request tests talk to a real HTTP server on 127.0.0.1.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class EnvironmentWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
