/**
 * Declares, in the Android manifest's <queries>, the URL schemes the app asks about with canOpenURL before
 * opening them. Since Android 11 the package manager hides apps the manifest does not declare an interest in,
 * so without these canOpenURL answers false even with a mail app, a dialler, WhatsApp or a browser installed.
 * (iOS takes the same list as LSApplicationQueriesSchemes in app.json.)
 */
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasViewIntent(intents, scheme) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping whatever is there already. */
function addUrlQueries(manifest, schemes) {
  if (!manifest.queries) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (!hasViewIntent(queries.intent, scheme)) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

function withUrlQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    addUrlQueries(modConfig.modResults.manifest, schemes);
    return modConfig;
  });
}

module.exports = withUrlQueries;
module.exports.addUrlQueries = addUrlQueries;
