/*
 * Presents a list of images over the whole screen and hands back the index in view when it closes.
 * The route builds a view that creates the bloc, clamps the starting index and unlocks rotation
 * around the body. The body keeps the current page, which the counter, close, save and share all
 * read. Each image's gestures meet in a transformation controller: a zoom report locks paging,
 * while a swipe report fades the background and hides the bar. Saving and sharing go to the bloc
 * as events, with a callback that shows the toast.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups, type PopupOptions } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { OpaquePageRoute, TransparentRoute } from '../../../app_ui/core/TransparentRoute';
import {
  IgnorePointerWithVisibility,
  UnlockOrientationWidget,
} from '../../../app_ui/dialogs/BehaviourWrappers';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension, useToveraTheme } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { BlocProvider, useBloc, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { DeviceInfoToken, GallerySaverToken, ShareServiceToken } from '../../../di/platformTokens';
import { FileRepositoryToken } from '../../../domain/repository/FileRepository';
import { S } from '../../../generated/intl/l10n';
import { measureAnchor } from '../measureAnchor';
import { AppBloc, appOrientationControl } from '../../app/bloc/AppBloc';
import { CarouselWidget } from '../image_slider/CarouselWidget';
import {
  FullScreenImagesPageBloc,
  SaveImage,
  ShareImage,
  type FullScreenImagesPageServices,
} from './bloc/FullScreenImagesPageBloc';
import { PhotoController } from './PhotoController';
import { DoubleTapDetector, PhotoImageWidget, PinchZoomViewer } from './PhotoViews';
import { gestureSurfaceStyle } from './pointers';
import { SwipeToCloseWidget } from './SwipeToCloseWidget';
import { backgroundOpacity } from './SwipeToCloseMachine';
import { TransformationController } from './ZoomMatrix';

export const FULL_SCREEN_IMAGES_ROUTE = '/fullScreenImagesPage';

/** The registered services, looked up when an action needs them. */
function servicesFromLocator(): FullScreenImagesPageServices {
  // Getters rather than plain fields: fields would make all four lookups as soon as this object is
  // built, even if the user never saves or shares.
  return {
    get fileRepository() {
      return locator.get(FileRepositoryToken);
    },
    get gallerySaver() {
      return locator.get(GallerySaverToken);
    },
    get shareService() {
      return locator.get(ShareServiceToken);
    },
    get deviceInfo() {
      return locator.get(DeviceInfoToken);
    },
  };
}

/** Allows every orientation while shown, where the app's orientation state is provided. */
function OrientationUnlocked(props: { children: React.ReactNode }) {
  const appBloc = useOptionalBloc(AppBloc);
  // Created once and kept in state, so the wrapper gets the same control on every render. Without
  // an app bloc it stays null and the children are shown unwrapped, which lets the viewer work
  // outside the full app.
  const [control] = useState(() => (appBloc ? appOrientationControl(appBloc) : null));
  if (!control) return <>{props.children}</>;
  return <UnlockOrientationWidget orientation={control}>{props.children}</UnlockOrientationWidget>;
}

/**
 * An icon button of the top bar. The ref sits on a plain outer view so that the button's place on
 * screen can be measured; collapsable is off because Android may otherwise flatten that view away,
 * leaving nothing to measure.
 */
function BarButton({
  asset,
  label,
  testID,
  onTap,
  buttonRef,
}: {
  asset: string;
  label: string;
  testID: string;
  onTap: () => void;
  buttonRef?: React.Ref<View>;
}) {
  const ext = useThemeExtension();
  return (
    <View ref={buttonRef} collapsable={false}>
      <TappableIcon
        testID={testID}
        accessibilityLabel={label}
        padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
        onTap={onTap}
      >
        <SvgImage assetName={asset} width={24} height={24} color={ext.iconColorTheme.primary} />
      </TappableIcon>
    </View>
  );
}

function showToast(text: string) {
  void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
}

/** The viewer's images, the carousel over them and its top bar. */
function FullScreenImagesPageBody(props: {
  urls: readonly string[];
  currentImageIndex: number;
  close: (index?: number) => void;
}) {
  const { urls, close } = props;
  const bloc = useBloc(FullScreenImagesPageBloc);
  const theme = useToveraTheme();
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Zero-based index of the image in view. It starts at the clamped index and then follows the
  // carousel's page changes.
  const [currentPage, setCurrentPage] = useState(props.currentImageIndex);
  // One flag for the whole viewer, set by whichever image's controller reports last, and passed to
  // the carousel to lock paging.
  const [zoomed, setZoomed] = useState(false);
  const [barVisible, setBarVisible] = useState(true);
  // An animated value kept in state: the swipe can change the opacity many times without rendering
  // the carousel again for each step.
  const [background] = useState(() => new Animated.Value(1));
  const shareButton = useRef<View>(null);
  // One controller per image, made on the first render only so that zoom survives later renders.
  // The list of urls must stay the same while the viewer is mounted, since the pages find their
  // controllers by position in it.
  const [controllers] = useState(() =>
    urls.map(
      () => new PhotoController(new TransformationController(), (isZoomed) => setZoomed(isZoomed)),
    ),
  );

  // Attaching happens in an effect, not where the controllers are made, so that each attach is
  // paired with a dispose when the viewer goes away.
  useEffect(() => {
    for (const c of controllers) c.attach();
    return () => {
      for (const c of controllers) c.dispose();
    };
  }, [controllers]);

  // Called as a swipe moves the image. The bar shows only at full opacity: at 0.9 it is hidden,
  // and it comes back once the value is exactly 1 again.
  const onOpacity = (reported: number) => {
    const opacity = backgroundOpacity(reported);
    background.setValue(opacity);
    setBarVisible(opacity === 1.0);
  };

  // The pinch viewer and the swipe wrapper of a page share one transformation controller, so the
  // swipe can see the zoom. The double tap's position arrives with the tap-down call alone; the
  // call that follows carries none, so the two must come in that order.
  const pages = urls.map((url, i) => {
    const controller = controllers[urls.indexOf(url)]!;
    return (
      <DoubleTapDetector
        key={i}
        onDoubleTapDown={(localPosition) => controller.handleDoubleTapDown({ localPosition })}
        onDoubleTap={() => controller.handleDoubleTap()}
      >
        <PinchZoomViewer
          transformationController={controller.transformationController}
          minScale={1.0}
          maxScale={2.0}
          motion={controller.motion}
        >
          <SwipeToCloseWidget
            transformationController={controller.transformationController}
            onOpacity={onOpacity}
            onClose={() => close(currentPage)}
          >
            <PhotoImageWidget url={url} testID={'fullScreenImage' + i} />
          </SwipeToCloseWidget>
        </PinchZoomViewer>
      </DoubleTapDetector>
    );
  });

  const s = S.current;
  // The order of the children is the drawing order: background, images, bar. The background is a
  // layer of its own so that fading it leaves the images opaque. The bar's container uses
  // box-none, so that it takes no touches itself and those beside the bar reach the carousel.
  return (
    <View testID="fullScreenImagesPage" style={[StyleSheet.absoluteFill, gestureSurfaceStyle]}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: toCss(theme.scaffoldBackgroundColor), opacity: background },
        ]}
      />
      <CarouselWidget
        pages={pages}
        height={height}
        initialIndex={props.currentImageIndex}
        pagingLocked={zoomed}
        onPageChanged={(_previous, next) => setCurrentPage(next)}
        accessibilityLabel={s.imageSlider_label_photos}
      />
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="box-none">
        <IgnorePointerWithVisibility visible={barVisible} hiddenOpacity={0}>
          <View
            style={{
              paddingTop: insets.top,
              backgroundColor: toCss(theme.appBarTheme.backgroundColor),
            }}
          >
            <View style={{ height: 56, flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ width: 10 }} />
              <BarButton
                asset="packages/app_ui/assets/svg/other/close_two.svg"
                label={s.common_button_close}
                testID="fullScreenImagesClose"
                onTap={() => close(currentPage)}
              />
              <View style={{ flex: 1, alignItems: 'center' }}>
                <AppText
                  testID="fullScreenImagesCounter"
                  style={[
                    AppTextStyle.text4regular,
                    { color: toCss(ext.textColorTheme.primary), fontVariant: ['tabular-nums'] },
                  ]}
                >
                  {urls.length < 2 ? '' : String(currentPage + 1) + '/' + String(urls.length)}
                </AppText>
              </View>
              <BarButton
                asset="packages/app_ui/assets/svg/action/download.svg"
                label={s.fullScreenImages_button_save}
                testID="fullScreenImagesSave"
                onTap={() => {
                  const url = urls[currentPage];
                  // With no images the index is -1 and there is no url, so the tap does nothing.
                  if (url === undefined) return;
                  bloc.add(new SaveImage(url, () => showToast(S.current.common_text_imageSaved)));
                }}
              />
              <BarButton
                asset="packages/app_ui/assets/svg/action/share.svg"
                label={s.common_button_share}
                testID="fullScreenImagesShare"
                buttonRef={shareButton}
                onTap={() => {
                  const url = urls[currentPage];
                  if (url === undefined) return;
                  // The url is read before the measurement starts, so the image in view at the tap
                  // is shared even if the page changes while the measurement is pending.
                  void measureAnchor(shareButton.current).then((anchor) =>
                    bloc.add(
                      new ShareImage(url, anchor, () => showToast(S.current.toast_link_copied)),
                    ),
                  );
                }}
              />
              <View style={{ width: 10 }} />
            </View>
          </View>
        </IgnorePointerWithVisibility>
      </View>
    </View>
  );
}

/**
 * The full-screen viewer of a list of images: pages through them, zooms by pinch or double tap,
 * closes by its button or a swipe (answering the index in view), saves and shares the image in
 * view.
 */
export function FullScreenImagesPageView(props: {
  urls: readonly string[];
  currentImageIndex: number;
  close: (index?: number) => void;
  /**
   * When left out, the services come from the locator; giving them lets the viewer run without it.
   */
  services?: FullScreenImagesPageServices;
}): React.ReactElement {
  const { urls, services } = props;
  // The index is clamped into the list: with 5 images, 9 becomes 4 and -3 becomes 0. For an empty
  // list the upper bound wins and gives -1.
  return (
    <BlocProvider
      create={() => new FullScreenImagesPageBloc(services ?? servicesFromLocator(), urls)}
    >
      <OrientationUnlocked>
        <FullScreenImagesPageBody
          urls={urls}
          currentImageIndex={Math.min(Math.max(props.currentImageIndex, 0), urls.length - 1)}
          close={props.close}
        />
      </OrientationUnlocked>
    </BlocProvider>
  );
}

export const FullScreenImagesPage = {
  /**
   * The viewer's route, named "/fullScreenImagesPage". Its result is the index in view when the
   * page closes by its button or a swipe, nothing after the back action. The transparent form
   * shows the page below through the faded background and fades in and out.
   */
  route(
    urls: readonly string[],
    currentImageIndex = 0,
    useTransparentRoute = false,
    services?: FullScreenImagesPageServices,
  ): PopupOptions<number> {
    // Both route forms share this builder. The index passes through as given, because the view
    // does the clamping.
    const builder = (close: (index?: number) => void) => (
      <FullScreenImagesPageView
        urls={urls}
        currentImageIndex={currentImageIndex}
        close={close}
        services={services}
      />
    );
    return useTransparentRoute
      ? TransparentRoute<number>({ routeName: FULL_SCREEN_IMAGES_ROUTE, builder })
      : OpaquePageRoute<number>({
          routeName: FULL_SCREEN_IMAGES_ROUTE,
          backgroundColor: 0xff000000,
          builder,
        });
  },

  /** Pushes the viewer and waits for it to close. */
  open(
    urls: readonly string[],
    currentImageIndex = 0,
    useTransparentRoute = false,
  ): Promise<number | undefined> {
    // Resolves with undefined when the viewer closes without an index. Since 0 is a valid answer,
    // callers must compare with undefined instead of testing for truthiness.
    return popups.present<number>(
      FullScreenImagesPage.route(urls, currentImageIndex, useTransparentRoute),
    ).result;
  },
};
