/** Touch feedback of the device. */
export interface Haptics {
  mediumImpact(): void;
  lightImpact(): void;
  /** The tick of picking one choice among several. */
  selectionClick(): void;
}
