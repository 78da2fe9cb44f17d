import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { animate, Curves, type AnimationHandle } from '../../core/animation/animate';
import { ScrollController } from '../widgets/ScrollController';
import { followBrowserBack, type BrowserHistoryWindow } from './browserBack';
import { hiddenViewProps } from './hiddenView';
import { KeyboardLift } from './keyboardRoom';
import { focusInto, nameAfterHeading, PopupFocusReturn } from './popupFocus';
import { popups, type PopupEntry } from './popupStack';
import { popupSheetCloses } from './sheetDrag';
import { MotionState, useSettledMark } from './settledMark';
import { ToastHost } from './ToveraToast';
import { S } from '../../generated/intl/l10n';

const PopupClose = createContext<((result?: unknown) => void) | null>(null);
const PopupRouteName = createContext<string | null>(null);

/** The route name of the popup this view is drawn in; null outside one or for an unnamed one. */
export function usePopupRouteName(): string | null {
  return useContext(PopupRouteName);
}

const SheetScroll = createContext<ScrollController | null>(null);

/**
 * The scroll props for the list of the draggable sheet this view is drawn in (none outside
 * one): while that list is scrolled down, a downward drag scrolls it rather than moving the
 * sheet.
 */
export function usePopupSheetListProps(): Partial<ScrollController['scrollProps']> {
  const scroll = useContext(SheetScroll);
  useEffect(() => scroll?.attach(), [scroll]);
  return scroll?.scrollProps ?? {};
}

/** Closes the popup this view is drawn in (no-op outside one). */
export function useClosePopup(): (result?: unknown) => void {
  return useContext(PopupClose) ?? (() => {});
}

/** The close of the popup this view stands in; null outside every popup. */
export function useEnclosingPopupClose(): ((result?: unknown) => void) | null {
  return useContext(PopupClose);
}

/** A browser's click that is the second (or later) of a quick run of clicks on one spot. */
function isRepeatedClick(event: unknown): boolean {
  const detail = (event as { detail?: unknown } | null)?.detail;
  return typeof detail === 'number' && detail >= 2;
}

function Layer(props: { entry: PopupEntry; isTop: boolean }) {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const { id, options } = props.entry;
  const { isTop } = props;
  const node = useRef<View>(null);
  const isDialog = options.kind !== 'menu';
  // A menu names itself; a dialog takes the name of its heading.
  useEffect(
    () => (isDialog ? nameAfterHeading(node.current, S.current.shell_text_popup) : undefined),
    [isDialog],
  );
  useEffect(() => {
    if (isTop) focusInto(node.current);
  }, [isTop]);
  const close = (result?: unknown) => popups.close(id, result);
  const scrim =
    options.barrierColor ?? (options.kind === 'menu' ? 0 : ext.backgroundColorTheme.scrim);
  const content = options.render(close) as React.ReactNode;
  const placement =
    options.kind === 'sheet'
      ? { justifyContent: 'flex-end' as const, paddingTop: insets.top }
      : options.kind === 'bottomDialog'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom }
        : options.kind === 'menu'
          ? null
          : { justifyContent: 'center' as const };
  // A sheet rises with the keyboard, so that its fields stay in sight.
  const Frame = options.kind === 'sheet' ? KeyboardLift : View;
  return (
    <PopupRouteName.Provider value={options.routeName ?? null}>
      <PopupClose.Provider value={close}>
        <View
          ref={node}
          testID="popupLayer"
          role={isDialog ? 'dialog' : undefined}
          aria-modal={isDialog && isTop ? true : undefined}
          accessibilityViewIsModal={isTop}
          {...hiddenViewProps(!isTop)}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
        >
          <Frame style={[StyleSheet.absoluteFill, placement]} pointerEvents="box-none">
            <Pressable
              testID="popupBarrier"
              accessibilityRole="button"
              accessibilityLabel={S.current.shell_button_dismiss}
              style={[StyleSheet.absoluteFill, { backgroundColor: toCss(scrim) }]}
              onPress={(event) => {
                // The second click of a double click on what opened the popup lands here: it
                // is not a wish to close what has only just opened.
                if (isRepeatedClick(event.nativeEvent)) return;
                if (options.onBarrierTap) options.onBarrierTap(close);
                else if (options.barrierDismissible) close();
              }}
            />
            {options.kind === 'sheet' ? (
              <SheetFrame
                enableDrag={options.enableDrag ?? false}
                onClose={() => close()}
                style={{
                  backgroundColor: toCss(ext.backgroundColorTheme.elevated),
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  overflow: 'hidden',
                  paddingBottom: insets.bottom,
                  maxHeight: '100%',
                }}
              >
                {content}
              </SheetFrame>
            ) : (
              content
            )}
          </Frame>
        </View>
      </PopupClose.Provider>
    </PopupRouteName.Provider>
  );
}

const SHEET_SETTLE_MS = 200;
/** Movement before a drag picks its direction. */
const SHEET_SLOP = 8;

/**
 * A popup sheet's drag: it follows a downward drag that starts with its content at the top, and
 * when let go closes past half its height or when flung down, and springs back otherwise.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly content = new ScrollController();
  readonly motion = new MotionState(() => this.dragging || this.animation !== null);
  readonly handlers: GestureResponderHandlers;
  private height = 0;
  private dragging = false;
  private closing = false;
  private animation: AnimationHandle | null = null;

  constructor(private onClose: () => void) {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !this.closing && g.dy > SHEET_SLOP && Math.abs(g.dy) > Math.abs(g.dx) && this.content.atTop,
      onPanResponderGrant: () => {
        this.stopAnimation();
        this.dragging = true;
        this.motion.changed();
      },
      // Once the sheet moves, the drag stays its own (a list under the pointer does not take it).
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: (_e, g) => this.release(g.dy, 0),
    }).panHandlers;
  }

  update(onClose: () => void): void {
    this.onClose = onClose;
  }

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.height = e.nativeEvent.layout.height;
  };

  stop(): void {
    this.stopAnimation();
  }

  private release(dy: number, vy: number): void {
    this.dragging = false;
    const closes = popupSheetCloses(dy, this.height, vy);
    const from = Math.max(0, dy);
    const to = closes ? this.height : 0;
    if (closes) this.closing = true;
    this.stopAnimation();
    this.animation = animate({
      durationMs: SHEET_SETTLE_MS,
      curve: Curves.easeOut,
      onUpdate: (t) => this.offset.setValue(from + (to - from) * t),
      onDone: () => {
        this.animation = null;
        this.motion.changed();
        if (closes) this.onClose();
      },
    });
    this.motion.changed();
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
  }
}

function SheetFrame(props: {
  enableDrag: boolean;
  onClose: () => void;
  style: ViewStyle;
  children: React.ReactNode;
}): React.ReactElement {
  const [drag] = useState(() => new SheetDrag(props.onClose));
  useEffect(() => drag.update(props.onClose));
  useEffect(() => () => drag.stop(), [drag]);
  const settled = useSettledMark(drag.motion);
  if (!props.enableDrag) return <View style={props.style}>{props.children}</View>;
  return (
    <Animated.View
      testID="popupSheet"
      {...settled}
      {...drag.handlers}
      onLayout={drag.onLayout}
      style={[props.style, { transform: [{ translateY: drag.offset }] }]}
    >
      <SheetScroll.Provider value={drag.content}>{props.children}</SheetScroll.Provider>
    </Animated.View>
  );
}

// The browser's Back and Forward reach the popups before the navigation: window listeners run in
// the order they were added, so this one is added as the module loads, before any navigation
// container listens.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  followBrowserBack(window as unknown as BrowserHistoryWindow, popups);
}

/**
 * The app's pages under the popups: while one is open they are out of reach of the keyboard's
 * focus and of screen readers (as the barrier keeps touches off them), like a hidden tab.
 */
export function UnderPopups(props: { children: React.ReactNode }): React.ReactElement {
  const covered = useSyncExternalStore(popups.subscribe, () => popups.all.length > 0);
  return (
    <View testID="pageUnderPopups" style={{ flex: 1 }} {...hiddenViewProps(covered)}>
      {props.children}
    </View>
  );
}

/** Draws the popups and the toast above the app; mounted once at the root. */
export function ToveraOverlayHost(): React.ReactElement {
  const entries = useSyncExternalStore(popups.subscribe, () => popups.all);
  const [focusReturn] = useState(() => new PopupFocusReturn());
  // Before a new popup takes the focus: where it stood, for when the popup goes.
  useLayoutEffect(() => focusReturn.opened(entries.map((e) => e.id)), [entries, focusReturn]);
  useEffect(() => focusReturn.closed(entries.map((e) => e.id)), [entries, focusReturn]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => popups.back());
    // The browser's stand-in for the system back key.
    const onKey = (e: { key: string }) => {
      if (e.key === 'Escape') popups.back();
    };
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* Apart from the toast: a modal layer hides its siblings, and a toast is for every reader. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entries.map((entry, i) => (
          <Layer key={entry.id} entry={entry} isTop={i === entries.length - 1} />
        ))}
      </View>
      <ToastHost />
    </View>
  );
}
