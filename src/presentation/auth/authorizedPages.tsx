// On devices the signed-in member's first pages are part of the app bundle.
export { AgeVerificationRoute } from './age_verification/AgeVerificationRoute';
export { RoutedSarvonConnectPage } from './sarvon_connect/SarvonConnectRoute';
