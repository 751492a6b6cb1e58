// Android 11+ answers canOpenURL truthfully only for schemes the app declares
// as package-visibility queries: the drawer asks about market:// and https://.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['market', 'https'];

function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      const present = intents.some((intent) => intent.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    queries.intent = intents;
    manifest.queries = [queries];
    return cfg;
  });
}

module.exports = withLinkQueries;
