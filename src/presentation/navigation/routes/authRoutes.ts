/** Root routes of the signed-out flows that several pages open. */
export const SIGN_IN_ROUTE = 'signInPage';
export const SIGN_UP_ROUTE = 'signUpPage';
export const FORGOT_PASSWORD_ROUTE = 'forgotPasswordPage';
export const CREATE_ACCOUNT_ROUTE = 'createAccountPage';
