/** The selected tab, as the tap handling moves it. */
interface TabSelection {
  readonly index: number;
  animateTo(index: number): void;
}

/**
 * A tap on a bottom-bar entry. Tapping the selected tab pops its stack to the first page and
 * reports the re-tap; the controller then moves to the tapped tab, which is no change for a
 * re-tap.
 */
export function handleBottomBarTap(
  index: number,
  controller: TabSelection,
  popToFirst: (index: number) => void,
  onReselect: (index: number) => void,
): void {
  if (index === controller.index) {
    popToFirst(index);
    onReselect(index);
  }
  controller.animateTo(index);
}
