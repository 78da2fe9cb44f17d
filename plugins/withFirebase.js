// Firebase's crash reports and analytics, configured on each platform only when the build was
// given that platform's Firebase file (app.config.js sets googleServicesFile from the settings;
// react-native.config.js links the libraries on the same condition). The libraries' own plugins
// configure both platforms at once and fail on iOS without its file, so their per-platform parts
// are applied here one by one.
const path = require('node:path');
const { AndroidConfig, withPlugins } = require('expo/config-plugins');
const { withBuildProperties } = require('expo-build-properties');

/** One part of a Firebase library's config plugin (its package exports only the whole plugin). */
function part(library, platform) {
  const root = path.dirname(require.resolve(`@react-native-firebase/${library}/package.json`));
  return require(path.join(root, 'plugin', 'build', platform));
}

/** Analytics there never reads the advertising id. */
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

module.exports = function withFirebase(config) {
  const plugins = [];
  if (config.android?.googleServicesFile) {
    const app = part('app', 'android');
    const crashlytics = part('crashlytics', 'android');
    plugins.push(
      app.withBuildscriptDependency,
      app.withApplyGoogleServicesPlugin,
      app.withCopyAndroidGoogleServices,
      crashlytics.withBuildscriptDependency,
      crashlytics.withApplyCrashlyticsPlugin,
      [AndroidConfig.Permissions.withBlockedPermissions, [AD_ID_PERMISSION]],
    );
  }
  if (config.ios?.googleServicesFile) {
    const app = part('app', 'ios');
    const analytics = part('analytics', 'ios');
    plugins.push(
      app.withFirebaseAppDelegate,
      app.withIosGoogleServicesFile,
      [analytics.withIosWithoutAdIdSupport, { ios: { withoutAdIdSupport: true } }],
      // The Firebase pods build only as static frameworks.
      [withBuildProperties, { ios: { useFrameworks: 'static' } }],
    );
  }
  return withPlugins(config, plugins);
};
