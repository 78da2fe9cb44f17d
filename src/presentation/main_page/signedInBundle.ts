/**
 * The signed-in part of the app: the main screen with everything it opens, and their services.
 * In the browser it is one bundle, fetched when a member first gets past the signed-out pages
 * (one bundle, since modules two lazy bundles share would load with the first screen).
 */
export { MainScreen } from './MainScreen';
export { registerSignedInServices } from '../../di/signedInRegistration';
