/** The count on the app's icon. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  /** 0 removes the badge. */
  update(count: number): Promise<void>;
}
