// The Android manifest of the upload's foreground service: the notifications module's service
// runs as a data transfer (the module declares a short service, which the system ends after a
// few minutes), with the permissions it and the upload locks need.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.WAKE_LOCK',
];

module.exports = function withUploadForegroundService(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const declared = (manifest['uses-permission'] ??= []);
    for (const name of PERMISSIONS) {
      if (!declared.some((p) => p.$['android:name'] === name)) {
        declared.push({ $: { 'android:name': name } });
      }
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const services = (application.service ??= []);
    const service = {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'dataSync',
        'tools:replace': 'android:foregroundServiceType',
      },
    };
    const at = services.findIndex((s) => s.$['android:name'] === SERVICE);
    if (at >= 0) services[at] = service;
    else services.push(service);
    return config;
  });
};
