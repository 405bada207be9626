/**
 * Lets the Android build talk to servers over TLS only: sets android:usesCleartextTraffic="false" on the main
 * application of the manifest. Expo does not read a `usesCleartextTraffic` member of app.json's "android"
 * section, so without this the release manifest would carry no such attribute at all and the choice would be
 * left to the platform's default. (Development builds keep their own debug manifest, which lets the app reach
 * the bundler on the local network.) iOS takes the same rule from NSAppTransportSecurity in app.json.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
}

module.exports = withNoCleartextTraffic;
