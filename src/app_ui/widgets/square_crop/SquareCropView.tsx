/*
 * Lets the member pick a square of a picture and hands it back in the picture's own pixels. The
 * view keeps one state, the frame together with the side of the square it was made for. Drags,
 * pinches, the wheel and the zoom buttons all replace that frame through the geometry functions,
 * which clamp it so the picture keeps covering the square. Choosing converts the current frame to
 * a source square; cancelling reports no square. The promise-returning function at the end wraps
 * the view in a popup route and settles once the route closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../../generated/intl/l10n';
import { Fixed, toCss } from '../../colors/AppColors';
import { popups } from '../../core/popupStack';
import { useThemeExtension } from '../../theme/ToveraTheme';
import { OpaquePageRoute } from '../../core/TransparentRoute';
import { AppText } from '../../typography/AppText';
import { AppTextStyle } from '../../typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../ToveraButton';
import {
  coverFrame,
  panFrame,
  sourceSquare,
  zoomFrame,
  type CropFrame,
  type CropStage,
  type SourceSquare,
} from './squareCropGeometry';

/** A picture to crop: its address and its size in pixels. */
export interface CropPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * One press or wheel event multiplies the scale by this or divides by it, so a step in and a step
 * out cancel. From the start six steps in reach about 3.81 times; the seventh is cut to the limit
 * of 4.
 */
const ZOOM_STEP = 1.25;
const WEB_AREA_STYLE = Platform.OS === 'web' ? { cursor: 'grab', touchAction: 'none' } : {};
const white = toCss(Fixed.white);

/**
 * Measures between the first two touches and ignores further ones. Null means fewer than two
 * fingers, which the move handler takes as a drag.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The app's own square crop: the picture under a square, dragged to move it and pinched, scrolled
 * or zoomed with the buttons to scale it; "Choose" keeps the square shown, "Cancel" nothing.
 */
export function SquareCropView(props: {
  picture: CropPicture;
  onChoose: (square: SourceSquare) => void;
  onCancel: () => void;
}): React.ReactElement {
  const { picture } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Leaves room for side margins and for the title and buttons, between 120 and 480: a 390 × 844
  // window gives min(358, 604, 480) = 358.
  const view = Math.max(120, Math.min(window.width - 32, window.height - 240, 480));
  const stageOf = (side: number): CropStage => ({
    width: picture.width,
    height: picture.height,
    view: side,
  });
  const stage = stageOf(view);
  // The frame with the side of the square it was made for.
  const [crop, setCrop] = useState(() => ({ view, frame: coverFrame(stage) }));
  // Setting state while rendering makes React render again at once with the new pair, before the
  // children. The condition is false in that next pass, which is what ends the loop.
  if (crop.view !== view) {
    // Another window size keeps what is shown, scaled to the new square.
    const ratio = view / crop.view;
    // Scale and offsets all grow with the square. For a 4000 × 3000 picture going from 300 to 360,
    // scale 0.1 becomes 0.12 and x goes from -50 to -60. The zoom by 1 below changes nothing
    // itself but clamps the result.
    const { scale, x, y } = crop.frame;
    setCrop({
      view,
      frame: zoomFrame({ scale: scale * ratio, x: x * ratio, y: y * ratio }, 1, 0, 0, stage),
    });
  }
  const frame = crop.frame;
  const area = useRef<View>(null);
  // The state initializer builds the responder once, so its handlers stay the same across renders
  // and a drag in progress is not cut off.
  const [gesture] = useState(() => {
    const { width, height } = picture;
    // The handlers outlive the render that made them, so they take the current crop from the
    // updater's argument, along with the side it belongs to, rather than from a captured variable.
    const change = (move: (frame: CropFrame, s: CropStage) => CropFrame) =>
      setCrop((c) => ({ view: c.view, frame: move(c.frame, { width, height, view: c.view }) }));
    // The responder reports dx and dy as totals since the touch was granted, so each step is
    // measured against the totals remembered here.
    let last = { dx: 0, dy: 0, distance: null as number | null };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Totals restart with each grant; without this reset a new drag would first jump back by
        // the length of the previous one.
        last = { dx: 0, dy: 0, distance: null };
      },
      onPanResponderMove: (event, state) => {
        const distance = touchDistance(event);
        // An updater may run after `last` has been replaced below, so it reads this copy.
        const before = last;
        // The first event with two fingers has nothing to compare with, so it neither zooms nor
        // pans and only records the distance. After that, fingers going from 100 to 120 apart zoom
        // by 1.2 about the centre.
        if (distance !== null && before.distance !== null) {
          const factor = distance / before.distance;
          change((f, s) => zoomFrame(f, factor, s.view / 2, s.view / 2, s));
        } else if (distance === null) {
          change((f, s) => panFrame(f, state.dx - before.dx, state.dy - before.dy, s));
        }
        // Recorded during a pinch too, so when one finger lifts the drag goes on from here instead
        // of jumping by what the pinch moved.
        last = { dx: state.dx, dy: state.dy, distance };
      },
    });
  });
  // The wheel zooms about the pointer in the browser.
  useEffect(() => {
    // In the browser the ref holds a DOM element; on devices there is no wheel listener to add,
    // and the effect stops here.
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const factor = event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP;
      // Zooming expects the point measured from the area's corner, while the event gives it from
      // the browser window's.
      const fx = event.clientX - box.left;
      const fy = event.clientY - box.top;
      setCrop((c) => ({
        view: c.view,
        frame: zoomFrame(c.frame, factor, fx, fy, {
          width: picture.width,
          height: picture.height,
          view: c.view,
        }),
      }));
    };
    // A passive listener may not prevent the default, and the page would then scroll while the
    // picture zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [picture.width, picture.height]);
  // Zooms about the middle of the square; the geometry limits the result, so pressing past either
  // end of the range leaves the scale there.
  const zoomBy = (factor: number) =>
    setCrop({ view, frame: zoomFrame(frame, factor, view / 2, view / 2, stage) });
  const s = S.current;
  const buttons = useThemeExtension().buttonTheme;
  return (
    <View
      testID="squareCropView"
      style={{
        flex: 1,
        backgroundColor: toCss(Fixed.black),
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        paddingTop: insets.top + 16,
        paddingBottom: insets.bottom + 16,
      }}
    >
      <AppText accessibilityRole="header" style={[AppTextStyle.text6bold, { color: white }]}>
        {s.imageCrop_title}
      </AppText>
      <View
        ref={area}
        testID="squareCropArea"
        accessible
        accessibilityRole="image"
        accessibilityLabel={s.imageCrop_label_area}
        style={{
          width: view,
          height: view,
          overflow: 'hidden',
          borderWidth: 2,
          borderColor: white,
          // In the browser a drag over the area moves the picture, never the page.
          ...(WEB_AREA_STYLE as object),
        }}
        {...gesture.panHandlers}
      >
        <Image
          source={{ uri: picture.uri }}
          resizeMode="stretch"
          style={{
            position: 'absolute',
            left: frame.x,
            top: frame.y,
            width: picture.width * frame.scale,
            height: picture.height * frame.scale,
          }}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 24 }}>
        <ZoomButton
          label={s.imageCrop_label_zoomOut}
          sign="−"
          onPress={() => zoomBy(1 / ZOOM_STEP)}
        />
        <ZoomButton label={s.imageCrop_label_zoomIn} sign="+" onPress={() => zoomBy(ZOOM_STEP)} />
      </View>
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <ToveraButton
          testID="squareCropCancel"
          text={s.common_button_cancel}
          sizing={ButtonSizing.large}
          colors={buttons.white}
          onPressed={props.onCancel}
        />
        <ToveraButton
          testID="squareCropChoose"
          text={s.imageCrop_button_choose}
          sizing={ButtonSizing.large}
          onPressed={() => props.onChoose(sourceSquare(frame, stage))}
        />
      </View>
    </View>
  );
}

function ZoomButton(props: { label: string; sign: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        borderWidth: 1.5,
        borderColor: white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={[AppTextStyle.text7bold, { color: white }]}>{props.sign}</AppText>
    </Pressable>
  );
}

/** Shows the crop over everything; the square chosen, or null when the member cancels. */
export async function presentSquareCrop(picture: CropPicture): Promise<SourceSquare | null> {
  // The route's close function settles this result: Choose passes it the square, Cancel passes
  // null.
  const chosen = await popups.present<SourceSquare | null>(
    OpaquePageRoute<SourceSquare | null>({
      routeName: '/imageCrop',
      backgroundColor: Fixed.black,
      builder: (close) => (
        <SquareCropView picture={picture} onChoose={close} onCancel={() => close(null)} />
      ),
    }),
  ).result;
  // An undefined result becomes null too, so callers have one value to test for no choice.
  return chosen ?? null;
}
