import React, { useEffect, useRef } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { popups } from '../../../app_ui/core/popupStack';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import { useOptionalBloc } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { debounceOnClock } from '../../../core/stream/streams';
import { DeviceOrientationReaderToken, SystemGestureInsetsToken } from '../../../di/platformTokens';
import { MediaManagerToken } from '../../../domain/manager/MediaManager';
import { locator } from '../../../di/ServiceLocator';
import { PhysicalOrientation } from '../../../platform/orientation/DeviceOrientationReader';
import { AppBloc, OrientationType, SetOrientation } from '../../app/bloc/AppBloc';

type Shape = 'portrait' | 'landscape';

/** How long the device is held upright before the app may turn again. */
export const UPRIGHT_HOLD_MS = 1000;

/** A player's full-screen page as the orientation wrapper opens and closes it. */
export interface FullScreenRoute {
  readonly routeName: string;
  open(): void;
}

const isOpen = (routeName: string) => popups.all.some((p) => p.options.routeName === routeName);

function closeRoute(routeName: string): void {
  const entry = popups.all.findLast((p) => p.options.routeName === routeName);
  if (entry) popups.close(entry.id);
}

function singleVideoInWindowWithoutGestures(): boolean {
  if (!locator.isRegistered(MediaManagerToken) || !locator.isRegistered(SystemGestureInsetsToken)) {
    return false;
  }
  const box = locator.get(MediaManagerToken).getSinglePlaybackBox();
  return box?.kind === 'video' && locator.get(SystemGestureInsetsToken).noneReported();
}

/** Closes what stands above the post page, so the full-screen page opens over it. */
function popToPostPage(routeName: string): void {
  for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) {
    const name = top.options.routeName;
    if (name === undefined || name.includes('/post/') || name === routeName) return;
    popups.close(top.id);
  }
}

/**
 * Around a player on the post page: the app may turn while it shows; turning the screen (on
 * the web, the app's column) sideways opens the player's full-screen page, upright closes it.
 * Left sideways on a phone, the app holds portrait until the device is upright for a second.
 */
export function MediaOrientationWidget(props: {
  fullScreenRoute: FullScreenRoute;
  children: React.ReactNode;
}): React.ReactElement {
  const appBloc = useOptionalBloc(AppBloc);
  const screen = useAppScreen();
  const shape: Shape = screen.width > screen.height ? 'landscape' : 'portrait';
  const stored = useRef<Shape>('portrait');
  const current = useRef(shape);
  const route = useRef(props.fullScreenRoute);
  useEffect(() => {
    current.current = shape;
    route.current = props.fullScreenRoute;
  });

  // Unlocked while shown, locked when it goes.
  useEffect(() => {
    let mounted = true;
    const unlock = clock().setTimeout(
      () => appBloc?.add(new SetOrientation(OrientationType.flexible)),
      0,
    );
    const name = route.current.routeName;
    const open = { current: isOpen(name) };
    // Leaving full screen sideways on a phone: portrait at once, until held upright for 1 s.
    const removeListener = popups.subscribe(() => {
      const wasOpen = open.current;
      open.current = isOpen(name);
      if (!wasOpen || open.current || !mounted) return;
      if (current.current !== 'landscape' || appBloc === null || appBloc.state.isTablet) return;
      appBloc.add(new SetOrientation(OrientationType.locked));
      if (!locator.isRegistered(DeviceOrientationReaderToken)) return;
      const reader = locator.get(DeviceOrientationReaderToken);
      void firstValueFrom(
        debounceOnClock(reader.orientation, UPRIGHT_HOLD_MS).pipe(
          filter((o) => o === PhysicalOrientation.portraitUp),
        ),
      ).then(
        () => {
          if (mounted) appBloc.add(new SetOrientation(OrientationType.flexible));
        },
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      unlock.cancel();
      removeListener();
      appBloc?.add(new SetOrientation(OrientationType.locked));
    };
  }, [appBloc]);

  // The shape checked after every frame: a change opens or closes the full-screen page.
  useEffect(() => {
    const check = clock().setTimeout(() => {
      if (shape === stored.current) return;
      stored.current = shape;
      // A video in a window without gesture areas (the system's picture-in-picture window):
      // its turns are the window's, not the member's.
      if (singleVideoInWindowWithoutGestures()) return;
      const { routeName } = route.current;
      const opened = isOpen(routeName);
      if (shape === 'landscape' && !opened) {
        popToPostPage(routeName);
        route.current.open();
      } else if (shape === 'portrait' && opened) {
        closeRoute(routeName);
      }
    }, 0);
    return () => check.cancel();
  });

  return <>{props.children}</>;
}
