// The messaging plugin points the manifest at @drawable/notification_icon and
// @color/notification_icon_color but writes neither resource; this plugin writes both.
const fs = require('fs');
const path = require('path');
const { withAndroidColors, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const ICON = 'assets/notification-icon.png';
const COLOR = '#FF7700';

function withNotificationIcon(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      // Creates missing parent folders and accepts an existing one, so the plugin can run again
      // over a generated project.
      fs.mkdirSync(res, { recursive: true });
      fs.copyFileSync(
        path.join(cfg.modRequest.projectRoot, ICON),
        path.join(res, 'notification_icon.png'),
      );
      return cfg;
    },
  ]);
  return withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'notification_icon_color',
      value: COLOR,
    });
    return cfg;
  });
}

module.exports = withNotificationIcon;
