/*
 * Holds view state shared across the app and turns events into changes of it. AppInit starts a
 * chain: it adds FetchIsTablet, which measures the first view, stores the tablet flag and adds
 * SetOrientation, whose handler stores the allowed list and hands it to the platform. Navigator
 * key and route events only change the state.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import {
  DeviceOrientation,
  type ScreenOrientation,
} from '../../../platform/orientation/ScreenOrientation';

export enum OrientationType {
  flexible,
  /**
   * Means portrait up on a phone; on a tablet the SetOrientation handler still allows all four.
   */
  locked,
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];

/**
 * Order does not matter, and a repeat cannot pass: four entries with portraitUp twice lack another
 * orientation, so every() fails.
 */
function allOrientations(list: readonly DeviceOrientation[]): boolean {
  return list.length === 4 && ALL_ORIENTATIONS.every((o) => list.includes(o));
}

/** Identifies the navigator of the main screen's active tab. */
export interface NavigatorKey {
  readonly id: string;
}

let keys = 0;
const newNavigatorKey = (): NavigatorKey => ({ id: 'navigator-' + ++keys });

class AppState extends defineState({
  isTablet: false,
  orientations: [DeviceOrientation.portraitUp] as readonly DeviceOrientation[],
  currentlyActiveMainScreenNavigatorKey: required<NavigatorKey>(),
  currentRouteName: '/',
  isNavigationBarVisible: true,
}) {}

abstract class AppEvent extends BlocEvent<'App'> {}
export class AppInit extends AppEvent {}
class FetchIsTablet extends AppEvent {}
export class SetOrientation extends AppEvent {
  constructor(readonly type: OrientationType) {
    super();
  }
}
export class UpdateNavigatorKey extends AppEvent {
  constructor(readonly key: NavigatorKey) {
    super();
  }
}
export class UpdateAppCurrentRoute extends AppEvent {
  constructor(readonly name: string) {
    super();
  }
}

const HIDES_BOTTOM_BAR = [
  '/toveraWallet',
  '/fullScreenLiveStreamPlayer',
  '/liveStreamBroadcastingFullScreen',
  '/toveraFullScreenVideoPlayer',
  '/menuSettingsPage',
  '/profilePage',
  '/profileMembersList',
  '/profileCommunitiesList',
  '/manageSubscriptions',
  '/subscriptionDetail',
];

const TABLET_MIN_SIDE = 550;

export interface AppServices {
  readonly screenOrientation: ScreenOrientation;
}

/** App-wide view state: tablet flag, allowed orientations, active tab navigator, route, bottom bar. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(private readonly services: AppServices) {
    super(new AppState({ currentlyActiveMainScreenNavigatorKey: newNavigatorKey() }));
    this.on(AppInit, () => this.add(new FetchIsTablet()));
    this.on(SetOrientation, async (event, emit) => {
      const wanted =
        event.type === OrientationType.flexible || this.state.isTablet
          ? ALL_ORIENTATIONS
          : [DeviceOrientation.portraitUp];
      // Skips the platform only when both the wanted and the held list cover all four; a repeated
      // locked request on a phone still goes through.
      if (allOrientations(wanted) && allOrientations(this.state.orientations)) return;
      // The state takes the list before the platform call, so a failing call keeps the request.
      emit(this.state.copyWith({ orientations: wanted }));
      await this.services.screenOrientation.setPreferredOrientations(wanted);
    });
    this.on(FetchIsTablet, (_event, emit) => {
      const view = this.services.screenOrientation.firstView();
      let isTablet = false;
      if (view) {
        // Dividing by the pixel ratio gives logical sizes, and the shorter side decides, so
        // turning the device changes nothing: 1080 x 2400 at ratio 3 is 360 x 800, and 360 < 550
        // is no tablet. Without a view the flag stays false and the orientation is locked.
        const w = view.physicalWidth / view.devicePixelRatio;
        const h = view.physicalHeight / view.devicePixelRatio;
        isTablet = Math.min(w, h) >= TABLET_MIN_SIDE;
      }
      // The flag goes into the state first because the SetOrientation handler reads it to decide
      // what a locked request means.
      emit(this.state.copyWith({ isTablet }));
      this.add(new SetOrientation(isTablet ? OrientationType.flexible : OrientationType.locked));
    });
    this.on(UpdateNavigatorKey, (event, emit) => {
      emit(this.state.copyWith({ currentlyActiveMainScreenNavigatorKey: event.key }));
    });
    this.on(UpdateAppCurrentRoute, (event, emit) => {
      emit(this.state.copyWith({ currentRouteName: event.name }));
      // Such a route stores its name but leaves the bar as the route before it did.
      if (event.name.includes('/profile_summary/')) return;
      // Matches anywhere in the name, so '/profilePage/7' hides the bar as well.
      const visible = !HIDES_BOTTOM_BAR.some((f) => event.name.includes(f));
      if (visible !== this.state.isNavigationBarVisible) {
        // Copies from the state as it is after the first emit, so the new route name is kept.
        emit(this.state.copyWith({ isNavigationBarVisible: visible }));
      }
    });
  }
}

/** The app's orientation state as pages that unlock it while shown read and change it. */
export function appOrientationControl(appBloc: AppBloc) {
  return {
    allOrientationsAllowed: () => allOrientations(appBloc.state.orientations),
    setFlexible: (flexible: boolean) =>
      appBloc.add(new SetOrientation(flexible ? OrientationType.flexible : OrientationType.locked)),
  };
}
