// Android 11 and later answer "cannot open" for another application's
// scheme unless the manifest declares it among its <queries>. The app asks
// whether the map applications can take a route, so it declares their schemes.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['androidamap', 'baidumap'];

function hasScheme(intent, scheme) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function addMapQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (root.queries.some((q) => (q.intent ?? []).some((i) => hasScheme(i, scheme)))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function withMapQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addMapQueries(mod.modResults);
    return mod;
  });
}

module.exports = withMapQueries;
module.exports.addMapQueries = addMapQueries;
