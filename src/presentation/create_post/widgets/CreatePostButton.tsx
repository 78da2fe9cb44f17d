import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { filter, firstValueFrom } from 'rxjs';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOutsidePageDialogs } from '../../../app_ui/core/pageDialog';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { VerticalScrollReporter } from '../../../app_ui/widgets/paged_list/VerticalScrollReporter';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { TusManagerToken } from '../../../domain/manager/tus/TusManagerToken';
import { TusManagerState } from '../../../domain/manager/tus/TusManagerModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { openCreatePostPage } from '../../create_post_page/openCreatePostPage';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';
import { popupDialogs } from '../../sharing/sharingPostingParts';
import {
  CreatePostButtonBloc,
  Initialized,
  ToggleButtonVisibility,
} from '../bloc/CreatePostButtonBloc';
import { CreateType } from '../../navigation/CreatePostFlow';
import { isAllowedPostToCommunity, type PostingCheckDeps } from '../isAllowedPostToCommunity';
import type { showEmptyCommunitiesSheet, showPickCommunitySheet } from './PickCommunitySheet';
import { withPostSheets } from '../../post/sheets/withPostSheets';
import { motionMs } from '../../../core/animation/motionPreference';

const SHOWN_BOTTOM = 12;
const HIDDEN_BOTTOM = -90;
const MOVE_MS = 450;
const ACTIONS_MS = 230;
const FAB_SIZE = 56;
const ACTIONS_WIDTH = 320;

/** What the create flow opens; the registered ones unless a test gives its own. */
export interface CreatePostButtonDeps {
  readonly check: PostingCheckDeps;
  readonly isUploading: () => boolean;
  readonly showPickCommunitySheet: typeof showPickCommunitySheet;
  readonly showEmptyCommunitiesSheet: typeof showEmptyCommunitiesSheet;
  readonly openCreatePostPage: (
    community: CommunityModel,
    type: CreateType,
  ) => Promise<PostModel | null>;
}

function locatedDeps(): CreatePostButtonDeps {
  return {
    check: {
      permissionManager: locator.get(PermissionManagerToken),
      dialogs: popupDialogs,
      subscribeView: () => locator.get(ShowSubscribeViewHelperToken),
    },
    isUploading: () =>
      locator.get(TusManagerToken).currentModel.state === TusManagerState.uploading,
    // The sheets come with a bundle of their own in the browser.
    showPickCommunitySheet: async (...args) =>
      (await withPostSheets((m) => m.showPickCommunitySheet(...args))) ?? null,
    showEmptyCommunitiesSheet: async () =>
      (await withPostSheets((m) => m.showEmptyCommunitiesSheet())) ?? false,
    openCreatePostPage: (community, type) =>
      openCreatePostPage(community, type, null, { text: null, imageFiles: null, videoFiles: null }),
  };
}

/** The state once the member's communities are known; null when the button's logic ends first. */
function communitiesKnown(bloc: CreatePostButtonBloc): Promise<Initialized | null> {
  const known = (s: unknown): s is Initialized => s instanceof Initialized && s.communitiesKnown;
  if (known(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream.pipe(filter(known)), { defaultValue: null });
}

// The actions' growth eases in and out along these points: the native driver that moves them
// on devices takes no easing in an interpolation.
const EASED_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
const EASED_SCALE = EASED_STEPS.map(Easing.inOut(Easing.ease));

/** The tab views with the button over them; their lists' vertical scrolling shows or hides it. */
export function CreatePostButtonScreenWrapper(props: {
  children: React.ReactNode;
  onPostCreated: (post: PostModel) => void;
  onSeeTrending: () => void;
}): React.ReactElement {
  const bloc = useBloc(CreatePostButtonBloc);
  return (
    <VerticalScrollReporter onScroll={(forward) => bloc.add(new ToggleButtonVisibility(forward))}>
      <View style={{ flex: 1 }}>
        {props.children}
        <CreatePostButton onPostCreated={props.onPostCreated} onSeeTrending={props.onSeeTrending} />
      </View>
    </VerticalScrollReporter>
  );
}

/**
 * The floating round button: a post straight away, or for members who may go live, the "New
 * Post" and "Live Stream" actions. Out of sight where posting makes no sense and while the
 * member scrolls down.
 */
export function CreatePostButton(props: {
  onPostCreated: (post: PostModel) => void;
  onSeeTrending: () => void;
  deps?: CreatePostButtonDeps;
}): React.ReactElement | null {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(CreatePostButtonBloc);
  const state = useBlocState(bloc);
  const s = S.current;
  const initialized = state instanceof Initialized ? state : null;
  const shown = initialized !== null && initialized.isVisible && initialized.isButtonEnabled;
  const [bottom] = useState(() => new Animated.Value(shown ? SHOWN_BOTTOM : HIDDEN_BOTTOM));
  const [actions] = useState(() => new Animated.Value(0));
  const [isActionsOpen, setActionsOpen] = useState(false);
  // Out of sight (the button moved away, the actions closed) the views leave the layout: below
  // the screen they would make the page beneath scrollable, and a Tab would scroll it to them.
  const [offstage, setOffstage] = useState(!shown);
  // Coming back into sight, it is laid out again before it moves.
  if (shown && offstage) setOffstage(false);
  const [actionsDrawn, setActionsDrawn] = useState(false);
  // A press made before the member's communities are known, answered once they are.
  const [pressWaiting, setPressWaiting] = useState(false);
  // Further presses while one waits add nothing to it.
  const waiting = useRef(false);
  const outside = useOutsidePageDialogs();
  const depsRef = useRef(props.deps);
  // The actions' opening or closing still running ends with the view.
  useEffect(() => () => actions.stopAnimation(), [actions]);

  // Made where it should be, it moves only once shown changes.
  const moved = useChangedSinceMount(shown);
  useEffect(() => {
    if (!moved) return;
    const move = Animated.timing(bottom, {
      toValue: shown ? SHOWN_BOTTOM : HIDDEN_BOTTOM,
      duration: motionMs(MOVE_MS),
      easing: Easing.inOut(Easing.back(1.7)),
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished && !shown) setOffstage(true);
    });
    return () => move.stop();
  }, [bottom, moved, shown]);

  const animate = (open: boolean) => {
    setActionsOpen(open);
    if (open) setActionsDrawn(true);
    Animated.timing(actions, {
      toValue: open ? 1 : 0,
      duration: motionMs(ACTIONS_MS),
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !open) setActionsDrawn(false);
    });
  };

  // Hidden, disabled or on another community: the actions close.
  const community = initialized?.currentCommunity?.id ?? null;
  const [closedFor, setClosedFor] = useState({ shown, community });
  if (closedFor.shown !== shown || closedFor.community !== community) {
    setClosedFor({ shown, community });
    if (isActionsOpen) animate(false);
  }

  if (initialized === null) return null;

  const create = async (createType: CreateType) => {
    const deps = depsRef.current ?? locatedDeps();
    const current = bloc.state;
    if (!(current instanceof Initialized)) return;
    if (createType === CreateType.simple && deps.isUploading()) {
      const go = await deps.check.dialogs.showConfirmationDialog({
        title: s.pageNewPost_text_title,
        message: s.pageNewPost_PopupAlreadyUploading_description,
        confirmLabel: s.pageNewPost_PopupAlreadyUploading_confirm_text,
        cancelLabel: s.pageNewPost_PopupAlreadyUploading_cancel_text,
      });
      if (!go) return;
    }
    let chosen: CommunityModel | null = current.currentCommunity;
    if (chosen !== null) {
      if (!(await isAllowedPostToCommunity(deps.check, chosen, false, createType))) return;
    } else {
      const simple = createType === CreateType.simple;
      const others = simple ? current.simplePostCommunities : current.streamPostCommunities;
      const recent = simple
        ? current.recentSimplePostCommunities
        : current.recentStreamPostCommunities;
      if (others.length === 0 && recent.length === 0) {
        if (await deps.showEmptyCommunitiesSheet()) props.onSeeTrending();
        return;
      }
      chosen = await deps.showPickCommunitySheet(others, recent, (c) =>
        isAllowedPostToCommunity(deps.check, c, true, createType),
      );
      if (chosen === null) return;
    }
    const post = await deps.openCreatePostPage(chosen, createType);
    // Opened once the page that returned it has gone.
    if (post !== null) requestAnimationFrame(() => props.onPostCreated(post));
  };

  const onFabTap = async () => {
    if (waiting.current) return;
    let current: Initialized | null = initialized;
    if (!current.communitiesKnown) {
      waiting.current = true;
      setPressWaiting(true);
      current = await communitiesKnown(bloc);
      waiting.current = false;
      setPressWaiting(false);
      if (current === null) return;
    }
    if (current.isAllowedToCreateLiveStream) animate(!isActionsOpen);
    else void create(CreateType.simple);
  };
  const action = (factor: number) => ({
    transform: [
      {
        translateY: actions.interpolate({
          inputRange: [0, 1],
          outputRange: [44 * factor, -14 * factor],
        }),
      },
      {
        scale: actions.interpolate({ inputRange: EASED_STEPS, outputRange: EASED_SCALE }),
      },
    ],
  });
  const turn = actions.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    <Animated.View
      testID="createPostButton"
      {...outside}
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        right: 10,
        bottom: Animated.add(bottom, insets.bottom),
        display: offstage ? 'none' : 'flex',
      }}
    >
      {initialized.isAllowedToCreateLiveStream && actionsDrawn ? (
        <>
          <Animated.View
            pointerEvents={isActionsOpen ? 'box-none' : 'none'}
            style={[styles.action, action(9.2)]}
          >
            <View style={styles.actionButton}>
              <ToveraButton
                testID="fabNewPost"
                text={s.common_button_fabCreateNewPost}
                sizing={ButtonSizing.large}
                onPressed={() => {
                  animate(false);
                  void create(CreateType.simple);
                }}
              />
            </View>
          </Animated.View>
          <Animated.View
            pointerEvents={isActionsOpen ? 'box-none' : 'none'}
            style={[styles.action, action(5)]}
          >
            <View style={styles.actionButton}>
              <ToveraButton
                testID="fabLiveStream"
                text={s.common_button_fabCreateNewLSPost}
                sizing={ButtonSizing.large}
                onPressed={() => {
                  animate(false);
                  void create(CreateType.stream);
                }}
              />
            </View>
          </Animated.View>
        </>
      ) : null}
      <Pressable
        testID="createPostFab"
        accessibilityRole="button"
        accessibilityLabel={s.pageNewPost_text_title}
        // Only a button that opens the actions tells whether they are open.
        aria-expanded={initialized.isAllowedToCreateLiveStream ? isActionsOpen : undefined}
        aria-busy={pressWaiting || undefined}
        onPress={() => void onFabTap()}
        style={{
          width: FAB_SIZE,
          height: FAB_SIZE,
          borderRadius: FAB_SIZE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.buttonColorTheme.accent),
          boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
        }}
      >
        {pressWaiting ? (
          <ToveraProgressIndicator.circle
            testID="createPostFabWaiting"
            size={28}
            color={ext.iconColorTheme.onColor}
          />
        ) : (
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <SvgImage
              assetName="packages/app_ui/assets/svg/media/add.svg"
              width={28}
              color={ext.iconColorTheme.onColor}
            />
          </Animated.View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Wider than the round button it stands on, so that an action's label keeps to one line and
  // the action ends at the button's right edge.
  action: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: ACTIONS_WIDTH,
    alignItems: 'flex-end',
  },
  // A button centres itself in what holds it: this holder is as wide as the button.
  actionButton: { alignSelf: 'flex-end' },
});
