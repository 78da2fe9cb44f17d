// The publishing module's package names a declaration file it does not ship; its declarations
// are one folder up.
declare module '@api.video/react-native-livestream' {
  export * from '@api.video/react-native-livestream/lib/typescript/index';
}
