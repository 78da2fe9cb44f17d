/** How a message reached the app. */
export enum AppState {
  foreground = 'foreground',
  background = 'background',
  terminated = 'terminated',
}
