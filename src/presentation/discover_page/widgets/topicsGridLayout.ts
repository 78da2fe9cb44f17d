/** Space between chips, and between rows of chips. */
export const TOPIC_CHIP_SPACING = 6;

/** The width kept for the "+N" chip: 8 per character of its label, and 40. */
export const moreChipReserve = (label: string): number => 8 * label.length + 40;

/**
 * Which topics the limited grid shows, by the laid-out widths of their chips (null for a chip
 * without a size) in a row of `availableWidth`: every topic when the chips break into at most
 * `maxRows` rows; otherwise the rows before the last whole, then as many chips of the last row
 * as fit beside the "+N" chip, and none of the rows after it. Answers the indexes shown.
 */
export function visibleTopicIndexes(
  widths: readonly (number | null)[],
  availableWidth: number,
  maxRows = 3,
): number[] {
  const rows: { index: number; width: number }[][] = [];
  let row: { index: number; width: number }[] = [];
  let w = 0;
  widths.forEach((width, index) => {
    if (width === null) return;
    // The gap before a chip counts towards whether it fits, as it does in the flow that shows
    // them: without it a chip up to 6 px too wide would be counted in a row the flow wraps.
    const gap = row.length > 0 ? TOPIC_CHIP_SPACING : 0;
    if (w + gap + width > availableWidth && row.length > 0) {
      rows.push(row);
      row = [{ index, width }];
      w = width;
    } else {
      w += gap + width;
      row.push({ index, width });
    }
  });
  if (row.length > 0) rows.push(row);
  if (rows.length <= maxRows) return widths.map((_, i) => i);

  const visible = rows.slice(0, maxRows - 1).flatMap((r) => r.map((c) => c.index));
  const reserve = moreChipReserve('+' + String(widths.length - visible.length));
  let s = 0;
  for (const chip of rows[maxRows - 1] ?? []) {
    if (s > 0) s += TOPIC_CHIP_SPACING;
    s += chip.width;
    if (s + TOPIC_CHIP_SPACING + reserve > availableWidth) break;
    visible.push(chip.index);
  }
  return visible;
}
