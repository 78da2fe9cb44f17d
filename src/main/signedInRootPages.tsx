// On devices the signed-in pages of the root stack are part of the app bundle.
export * from '../presentation/main_page/signedInRootPageViews';
