/*
 * Drives OverlaySheetMotion without rendering, by calling its pan handlers with hand-made touch
 * events and recording the closes. It sets a move made by code against one made by a finger.
 */
import type { GestureResponderEvent } from 'react-native';
import { OverlaySheetMotion } from './PostPageSheets';

/** A responder event of one finger that went down at `startY` and is now at `y`. */
function touchAt(startY: number, y: number, time: number): GestureResponderEvent {
  // PanResponder skips a move whose timestamp it has already counted, so successive moves need
  // rising times.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  return { nativeEvent: { touches: [{}], changedTouches: [{}] }, touchHistory } as never;
}

function sheet() {
  // Gets one entry per onClose call, so expecting [1] also rules out a second close.
  const closes: number[] = [];
  const motion = new OverlaySheetMotion({
    initial: 0.6,
    availableHeight: 500,
    screenHeight: 800,
    onClose: () => closes.push(1),
  });
  return { motion, closes };
}

describe('the overlay sheet closes only when the member drags it away', () => {
  it('stays open when placed anew at its minimum, as after a turn of the screen', () => {
    const { motion, closes } = sheet();
    // The closes argument is left at its default of false, so reaching the minimum skips the close
    // rules.
    motion.animateTo(0.2, 0);
    expect(motion.current).toBe(0.2);
    expect(closes).toEqual([]);
  });

  it('closes once dragged down to its minimum', () => {
    const { motion, closes } = sheet();
    const h = motion.handlers as unknown as Record<string, (e: GestureResponderEvent) => void>;
    h.onResponderGrant!(touchAt(100, 100, 1));
    // 100 of 500 available takes the sheet from 0.6 to 0.4; the next move would go below zero and
    // is clamped to the minimum.
    h.onResponderMove!(touchAt(100, 200, 2));
    expect(closes).toEqual([]);
    h.onResponderMove!(touchAt(100, 600, 3));
    expect(closes).toEqual([1]);
    h.onResponderRelease!(touchAt(100, 600, 4));
    // The release starts a settling animation, stopped here so it does not outlive the test.
    motion.stop();
  });
});
