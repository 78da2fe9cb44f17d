/** Which parent-platform flow a sign-in link belongs to. */
export enum SsoFlow {
  signIn = 'signIn',
  signUp = 'signUp',
}
