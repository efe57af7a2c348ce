// The notifications library declares a short foreground service and receivers for scheduled
// notifications and for restarting them at boot; the app shows only plain notifications, so they
// are removed from the merged manifest (with their permissions, in app.config.ts).
const { withAndroidManifest } = require('expo/config-plugins');

const REMOVED_COMPONENTS = [
  ['service', 'app.notifee.core.ForegroundService'],
  ['receiver', 'app.notifee.core.RebootBroadcastReceiver'],
  ['receiver', 'app.notifee.core.AlarmPermissionBroadcastReceiver'],
  ['receiver', 'app.notifee.core.NotificationAlarmReceiver'],
];

function withoutNotifeeExtras(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) return cfg;
    for (const [tag, name] of REMOVED_COMPONENTS) {
      const list = (application[tag] ??= []);
      const present = list.find((element) => element.$?.['android:name'] === name);
      if (present) present.$['tools:node'] = 'remove';
      else list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    return cfg;
  });
}

module.exports = withoutNotifeeExtras;
module.exports.REMOVED_COMPONENTS = REMOVED_COMPONENTS;
