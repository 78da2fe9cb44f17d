// On devices the signed-out pages are part of the app bundle.
export { CreateAccountRoute } from '../presentation/auth/create_account/CreateAccountRoute';
export { CreateProfileRoute } from '../presentation/auth/create_profile/CreateProfileRoute';
export { ForgotPasswordRoute } from '../presentation/auth/forgot_password/ForgotPasswordRoute';
export { SarvonConnectRoute } from '../presentation/auth/sarvon_connect/SarvonConnectRoute';
export { SignUpRoute } from '../presentation/auth/sign_up/SignUpRoute';

/** Nothing to fetch: the pages are already loaded. */
export function prefetchSignedOutPages(): void {}
