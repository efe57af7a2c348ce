// Plain-HTTP traffic is off in the shipped app; the template's debug manifests still turn it on
// (with tools:replace) so a development build can reach a backend on http://localhost.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

function withCleartextOff(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
}

module.exports = withCleartextOff;
