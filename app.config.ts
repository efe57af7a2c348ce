import type { ConfigContext, ExpoConfig } from 'expo/config';

// Keep in step with app/identity.ts (the config loader cannot import the app's TypeScript).
const APP_NAME = 'doravel_vendor_app';
const ANDROID_PACKAGE = 'com.doravel.vendorapp';

// The Firebase project file is a deployment setting: a real build points GOOGLE_SERVICES_FILE at
// the project's own file; the placeholder only lets the native project generate offline.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_FILE ?? './config/google-services.placeholder.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'doravel-vendor-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    url: process.env.EXPO_UPDATES_URL ?? 'https://updates.invalid/doravel-vendor-app',
    enabled: true,
    checkAutomatically: 'NEVER',
  },
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    googleServicesFile,
    // The Maps SDK key is a deployment setting, like the Firebase file.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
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
    './plugins/withNotificationIcon',
  ],
  extra: {
    displayName: APP_NAME,
  },
});
