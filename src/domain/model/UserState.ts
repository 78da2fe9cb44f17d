/** Where the member stands with the app; the order is the stored order. */
export enum UserState {
  unauthorized = 'unauthorized',
  emailNotConfirmed = 'emailNotConfirmed',
  profileNotCompleted = 'profileNotCompleted',
  authorized = 'authorized',
}
