import type { ConfigContext, ExpoConfig } from 'expo/config';

// Keep in step with core/identity.ts (the config loader cannot import the app's TypeScript).
const APP_NAME = 'doravel_vendor_app';
const ANDROID_PACKAGE = 'com.doravel.vendorapp';

// The Firebase project file is a deployment setting: a real build points GOOGLE_SERVICES_FILE at
// the project's own file; the placeholder only lets the native project generate offline.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_FILE || './config/google-services.placeholder.json';

// Without a Maps SDK key the manifest carries no key meta-data, and the Maps SDK would throw when a
// map view mounts: the map service reads `hasMapsKey` and draws its own box instead.
const mapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';

// The store build's versionCode; a development build is 1 (`build:android -- --release` refuses
// anything but a positive integer).
const versionCode = /^[1-9]\d*$/.test(process.env.ANDROID_VERSION_CODE ?? '')
  ? Number(process.env.ANDROID_VERSION_CODE)
  : 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'doravel-vendor-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // An update is only offered to builds whose native code hashes the same as the one it was made
  // for, so a JavaScript update never reaches a binary it does not fit.
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    url: process.env.EXPO_UPDATES_URL ?? 'https://updates.invalid/doravel-vendor-app',
    enabled: true,
    checkAutomatically: 'NEVER',
  },
  android: {
    package: ANDROID_PACKAGE,
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    googleServicesFile,
    // The Maps SDK key is a deployment setting, like the Firebase file.
    config: { googleMaps: { apiKey: mapsApiKey } },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The template asks to draw over other apps (React Native's development overlay); the app never
    // does, and a store build must not ask.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The notifications library's, for scheduled and foreground notifications the app never
      // makes (plugins/withoutNotifeeExtras removes the components that use them).
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  web: {
    name: 'Doravel Vendors App',
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-updates',
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/notification-icon.png',
          notificationColor: '#FF7700',
        },
      },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-system-ui',
    './plugins/withNotificationIcon',
    './plugins/withNotificationChannel',
    './plugins/withNotifeeRepository',
    './plugins/withoutNotifeeExtras',
    './plugins/withCleartextOff',
    './plugins/withReleaseSigning',
  ],
  extra: {
    displayName: APP_NAME,
    hasMapsKey: mapsApiKey !== '',
  },
});
