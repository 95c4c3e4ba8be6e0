// Android 11 and later hide other apps from canOpenURL unless the manifest declares what the app
// looks for; the outside links open e-mail ("mailto:") and the dialer ("tel:").
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const scheme of SCHEMES) {
      const present = intents.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
};
