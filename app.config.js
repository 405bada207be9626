/**
 * The app's configuration is app.json, with the version from src/config/appVersion.json, its one source (the
 * menu shows the same value, and the updates' runtime version follows it). A development build (APP_VARIANT=development: the eas.json
 * "development" profile and `npm run android` / `npm run ios`) also lets iOS load from the local network,
 * where the bundler runs; release builds keep App Transport Security without any exception.
 */
const easJson = require('./eas.json');
const { version } = require('./src/config/appVersion.json');

/**
 * Where the phones ask for updates: the EAS project's own address, formed from the project id that `eas init`
 * puts in app.json (without one, the build has no update address and runs what it was built with). A build made
 * from an eas.json profile (EAS Build names it in EAS_BUILD_PROFILE) asks on that profile's channel.
 */
function withUpdates(config) {
  const projectId = config.extra?.eas?.projectId;
  const channel = easJson.build[process.env.EAS_BUILD_PROFILE]?.channel;
  if (!projectId && !channel) return config;
  const updates = { ...config.updates };
  if (projectId) updates.url = `https://u.expo.dev/${projectId}`;
  if (channel) updates.requestHeaders = { ...updates.requestHeaders, 'expo-channel-name': channel };
  return { ...config, updates };
}

const SENTRY_PLUGIN = '@sentry/react-native/expo';

/**
 * The crash-report library's plugin adds steps that upload the build's source maps and debug symbols; without
 * SENTRY_AUTH_TOKEN they could only fail the build, so the plugin is left out and the build uploads nothing.
 */
function withCrashReportUpload(config) {
  if (process.env.SENTRY_AUTH_TOKEN) return config;
  return { ...config, plugins: (config.plugins ?? []).filter((plugin) => plugin !== SENTRY_PLUGIN) };
}

function withDevelopmentVariant(config) {
  if (process.env.APP_VARIANT !== 'development') return config;
  const infoPlist = config.ios?.infoPlist ?? {};
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...infoPlist,
        NSAppTransportSecurity: { ...infoPlist.NSAppTransportSecurity, NSAllowsLocalNetworking: true },
      },
    },
  };
}

module.exports = ({ config }) =>
  withDevelopmentVariant(withCrashReportUpload(withUpdates({ ...config, version })));
