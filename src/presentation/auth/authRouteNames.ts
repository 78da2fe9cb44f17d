/** Root routes of the signed-out flows that several pages open. */
export const CREATE_ACCOUNT_ROUTE = 'createAccountPage';
