// The app's configuration is app.json; what a build is given from outside is added here.
//
// Crash reports and analytics go to Firebase only on a platform whose Firebase configuration
// file the build is given: TOVERA_FIREBASE_ANDROID_CONFIG (google-services.json) and
// TOVERA_FIREBASE_IOS_CONFIG (GoogleService-Info.plist) are their paths. Without its file a
// platform's build links no Firebase library (react-native.config.js) and configures none
// (plugins/withFirebase.js), and the app writes its crash reports to the console there.
// TOVERA_IOS_APP_STORE_ID is the app's App Store identifier, which the upgrade prompt's store
// lookup needs on iOS.

module.exports = ({ config }) => {
  const env = process.env;
  const android = { ...config.android };
  const ios = { ...config.ios, infoPlist: { ...config.ios?.infoPlist } };
  if (env.TOVERA_FIREBASE_ANDROID_CONFIG) {
    android.googleServicesFile = env.TOVERA_FIREBASE_ANDROID_CONFIG;
  }
  if (env.TOVERA_FIREBASE_IOS_CONFIG) ios.googleServicesFile = env.TOVERA_FIREBASE_IOS_CONFIG;
  if (env.TOVERA_IOS_APP_STORE_ID) ios.infoPlist.AppStoreID = env.TOVERA_IOS_APP_STORE_ID;
  return { ...config, android, ios };
};
