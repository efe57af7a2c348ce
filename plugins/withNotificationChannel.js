// Messages that arrive while the app is in the background are drawn by the messaging library on its
// default channel; the manifest names the one the app creates at start ("payments"), so a payment
// message is shown with that channel's importance rather than on the library's fallback channel.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_ID = 'payments';

function withNotificationChannel(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, CHANNEL_KEY, CHANNEL_ID);
    // The messaging library's own manifest sets an empty default: ours must win in the merge.
    const item = application['meta-data'].find((entry) => entry.$['android:name'] === CHANNEL_KEY);
    item.$['tools:replace'] = 'android:value';
    cfg.modResults = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    return cfg;
  });
}

module.exports = withNotificationChannel;
module.exports.CHANNEL_ID = CHANNEL_ID;
