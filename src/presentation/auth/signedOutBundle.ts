// The pages of the sign-up and sign-in flows behind their first page, and a signed-in member's
// pages before the main screen: in the browser, one bundle of their own.
export { AgeVerificationRoute } from './age_verification/AgeVerificationRoute';
export { CreateAccountRoute } from './create_account/CreateAccountRoute';
export { CreateProfileRoute } from './create_profile/CreateProfileRoute';
export { ForgotPasswordRoute } from './forgot_password/ForgotPasswordRoute';
export { RoutedSarvonConnectPage, SarvonConnectRoute } from './sarvon_connect/SarvonConnectRoute';
export { SignUpRoute } from './sign_up/SignUpRoute';
