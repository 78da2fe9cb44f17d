// Firebase's native libraries are linked into a platform's build only when the build is given
// that platform's Firebase file (the settings app.config.js reads): without it they would be
// built in unconfigured, and on iOS they need static frameworks.
const env = process.env;
const platforms = {
  android: env.TOVERA_FIREBASE_ANDROID_CONFIG ? {} : null,
  ios: env.TOVERA_FIREBASE_IOS_CONFIG ? {} : null,
};

module.exports = {
  dependencies: Object.fromEntries(
    ['app', 'analytics', 'crashlytics'].map((name) => [
      `@react-native-firebase/${name}`,
      { platforms },
    ]),
  ),
};
