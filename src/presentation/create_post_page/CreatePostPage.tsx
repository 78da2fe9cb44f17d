/*
 * Shows the full-screen post editor as a route on the root stack and answers the opening that
 * brought it there. `CreatePostPage` ties the route, the opening and the back actions together,
 * `CreatePostPageView` sets up services, text controller and blocs, and `CreatePostPageContent`
 * draws the state and turns taps into bloc events. Outcomes come back as bloc states, which
 * listeners turn into dialogs or a call to `close`. The `CancelHandle` joins the two ends: the
 * content puts its leave question there, the back actions call it, and its `leaving` flag lets the
 * page's own pop through.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BackHandler,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { KeyboardLift } from '../../app_ui/core/keyboardRoom';
import { toCss } from '../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { TextScaleLimiter } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { clock } from '../../core/clock/Clock';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { CONTACT_PAGE_URL } from '../navigation/openUrl';
import { locator } from '../../di/ServiceLocator';
import { UrlLauncherToken, VideoInfoToken } from '../../di/platformTokens';
import { guardPageLeave } from '../../platform/lifecycle/leaveGuard';
import { CreatePostRepositoryException } from '../../domain/exception/post/CreatePostExceptions';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { TusManagerToken } from '../../domain/manager/tus/TusManagerToken';
import type { PostModel } from '../../domain/model/post/PostModel';
import { ContentRepositoryToken } from '../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { TusRepositoryToken } from '../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { capitalize } from '../../extensions/StringExtension';
import { S } from '../../generated/intl/l10n';
import { CreateType } from '../navigation/CreatePostFlow';
import { GeneralErrorDialogWithContactus } from '../navigation/LinkPages';
import type { MentionsFieldHandle } from '../general/MentionsTextField';
import { PickImageHelper } from '../helper/PickImageHelper';
import { ComposerMentionsProvider } from '../post_page/comment/composer/ComposerMentionsProvider';
import { TextMentionsSuggestions } from '../text_mentions/TextMentionsSuggestions';
import {
  CreatePostPageOpeningsToken,
  type CreatePostPageArguments,
  type CreatePostPageDeps,
} from '../navigation/openings/CreatePostPageOpenings';
import type { CreatePostPageParams } from '../navigation/routes/rootRoutes';
import { CreatePostBloc, MAX_POLL_OPTIONS, type CreatePostServices } from './bloc/CreatePostBloc';
import {
  AddPhotos,
  AddPollOption,
  AddVideo,
  ClearVideoUploadRestrictions,
  PickMedia,
  RemoveVideo,
  UpdateBody,
  UpdatePostSetting,
  UpdateShowLinks,
} from './bloc/CreatePostEvent';
import { CreatePostInitialized, type CreatePostState } from './bloc/CreatePostState';
import {
  VideoUploadingRestrictedType,
  type VideoUploadRestrictions,
} from './bloc/VideoUploadRestrictions';
import { PostSettingsBloc } from './post_settings/bloc/PostSettingsBloc';
import { presentPostSettingsSheet } from './post_settings/widgets/PostSettingsSheet';
import { CreatePostPageAppbar, CreatePostPageBottomBar } from './widgets/CreatePostBars';
import {
  ComposerOpenGraphCardWidget,
  CreatePostSwitchWidget,
  PollOptionsWidget,
  UploadPhotoWidget,
  VideoPreviewWidget,
} from './widgets/CreatePostEditors';
import { PostBodyTextEditingController } from './widgets/PostBodyTextEditingController';
import { BodyComposer, TitleComposer } from './widgets/PostComposers';
import { hasRoute } from '../navigation/hasRoute';

/** Reaches the shown page's leave question from the back actions; knows when it is leaving. */
class CancelHandle {
  /**
   * Null until the content has mounted and again after it has gone; during those times a back
   * action has no question to ask.
   */
  cancel: (() => void) | null = null;
  /**
   * Set once and not cleared. The `beforeRemove` listener reads it to tell the page's own pop from
   * a back action it has to stop.
   */
  leaving = false;

  set(cancel: (() => void) | null): void {
    this.cancel = cancel;
  }

  /** True the first time only: the page goes once. */
  leave(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }
}

/**
 * Looks the services up when called, not on import, so they have to be registered by the time a
 * page without its own `deps` mounts.
 */
function createPostServices(): CreatePostServices {
  return {
    postRepository: locator.get(PostRepositoryToken),
    userConfigRepository: locator.get(UserConfigRepositoryToken),
    contentRepository: locator.get(ContentRepositoryToken),
    permissionManager: locator.get(PermissionManagerToken),
    tusManager: locator.get(TusManagerToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    tusRepository: locator.get(TusRepositoryToken),
    videoInfo: locator.get(VideoInfoToken),
  };
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * The full-screen create-post page on the app's root stack. Its opening answers the published
 * post, or nothing when the member left or the post is published in the background. Back (the
 * system's, the browser's) never closes it by itself: it asks the page to leave. A route whose
 * opening has gone (the page reloaded, or reached again through the browser's Forward) has
 * nothing to show and goes at once.
 */
export function CreatePostPage(): React.ReactElement | null {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const opening = (route.params as Partial<CreatePostPageParams> | undefined)?.opening;
  // Read once per mount, so the arguments stay the same through re-renders even after the opening
  // has been answered. The handle has to live just as long, since it remembers that the page is
  // leaving.
  const [page] = useState(() => {
    const openings = locator.get(CreatePostPageOpeningsToken);
    return {
      openings,
      args: openings.argumentsOf(opening),
      handle: new CancelHandle(),
    };
  });
  const { openings, args, handle } = page;

  const close = (post?: PostModel) => {
    // The answer comes before the pop and does not depend on it: whoever opened the page is
    // answered even when the route has already gone.
    openings.answer(opening, post ?? null);
    // `leave()` marks the page as leaving before the dispatch; otherwise the listener below would
    // stop this pop and ask again. If `close` is called twice, the second call finds the mark and
    // dispatches nothing.
    if (!hasRoute(navigation, route.key) || !handle.leave()) return;
    // This page's route, wherever it stands in the stack.
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState().key,
    });
  };
  const closeNow = useEffectEvent(() => close());
  // Navigating is a side effect, so it waits until after the render; meanwhile the page draws
  // nothing.
  useEffect(() => {
    if (args === undefined) closeNow();
  }, [args]);

  // An open sheet or dialog over the page goes first; then the page's own leave question.
  const askToLeave = useEffectEvent(() => {
    // One back closes one layer: with a dialog over the page, the first back removes the dialog
    // and the next one reaches the leave question.
    if (popups.back()) return;
    handle.cancel?.();
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Lets three cases through: the page's own pop, a route without an opening, and actions
        // that are neither go-back nor pop, such as a reset of the stack. What remains is a back
        // action, which must not remove the page before the member has answered.
        if (handle.leaving || args === undefined || (type !== 'GO_BACK' && type !== 'POP')) return;
        // The removal has to be stopped during the event itself, as the member's answer comes
        // later. A yes then goes through `close`, which sends a pop of its own.
        e.preventDefault();
        askToLeave();
      }),
    [navigation, args, handle],
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      askToLeave();
      // True marks the press as handled, so listeners registered earlier and the system's default
      // do not act on it, even when there was nothing to ask.
      return true;
    });
    return () => sub.remove();
  }, []);
  useEffect(
    () => () => {
      // After the unmount settles: a remount of the same route keeps the opening going.
      clock().setTimeout(() => {
        // Covers a page removed without `close`, for example by a stack reset: its route is gone,
        // so the opening is finished and its caller is not left waiting. If the route is still
        // there, the page was only mounted again.
        if (!hasRoute(navigation, route.key)) openings.finish(opening);
      }, 0);
    },
    [navigation, route.key, openings, opening],
  );
  // React needs the same hooks on each render, so this early return stands below all of them.
  if (args === undefined) return null;
  return <CreatePostPageView args={args} deps={args.deps} handle={handle} close={close} />;
}

function CreatePostPageView(props: {
  args: CreatePostPageArguments;
  deps: CreatePostPageDeps | undefined;
  handle: CancelHandle;
  close: (post?: PostModel) => void;
}): React.ReactElement {
  const { args } = props;
  // Kept in state so that the blocs, the picker calls and the cleanup below share one helper and
  // one set of services. Passed-in `deps` take precedence over the locator.
  const [deps] = useState<CreatePostPageDeps>(
    () => props.deps ?? { services: createPostServices(), pickImageHelper: new PickImageHelper() },
  );
  // The first text present wins: the edited post's full text, its `text`, the text given to the
  // opening, then an empty one. The controller is made once, so a re-render does not undo what was
  // typed.
  const [controller] = useState(
    () =>
      new PostBodyTextEditingController(
        args.post?.fullPostText ?? args.post?.text ?? args.initial.text ?? '',
        args.post?.taggedUsernames ?? [],
      ),
  );
  useEffect(() => {
    // Whatever plays stops while a post is written.
    if (!locator.isRegistered(MediaManagerToken)) return;
    void locator.get(MediaManagerToken).getSinglePlaybackBox()?.pause();
  }, []);
  // Cancels a picker still open when the page goes. `deps` keeps its identity, so this runs on
  // unmount and not between renders.
  useEffect(() => () => deps.pickImageHelper.cancelPickerProcess(), [deps]);
  // Both blocs get the same community, type and post, so they start from the same data. They stand
  // outside the content, which looks both of them up.
  return (
    <BlocProvider
      create={() => new CreatePostBloc(deps.services, args.community, args.createType, args.post)}
    >
      <BlocProvider
        create={() =>
          new PostSettingsBloc(
            {
              contentRepository: deps.services.contentRepository,
              tusRepository: deps.services.tusRepository,
            },
            args.community,
            args.createType,
            args.post,
          )
        }
      >
        <ComposerMentionsProvider controller={controller} communityId={args.community.id}>
          <CreatePostPageContent {...props} deps={deps} controller={controller} />
        </ComposerMentionsProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Gives the title and message for a refused video. The switch has no default: with strict null
 * checks, a new type without a case fails to compile, because the function could end without a
 * pair.
 */
function restrictionDialogTexts(r: VideoUploadRestrictions): [string, string] {
  const s = S.current;
  switch (r.type) {
    // The limit is shown in decimal gigabytes with two places: 2,500,000,000 bytes / 1e9 gives
    // "2.50", and a missing limit gives "0.00".
    case VideoUploadingRestrictedType.storageLimit:
      return [
        s.popUpErrorUploadingLimitReached_text_title,
        s.popUpErrorUploadingLimitReached_text_info(((r.limitBytes ?? 0) / 1e9).toFixed(2)),
      ];
    case VideoUploadingRestrictedType.videoLimit:
      return [
        s.popUpError_text_title,
        s.popUpErrorVideoLimitSize_text_info(r.sizeText ?? '0', r.durationText ?? '0'),
      ];
    case VideoUploadingRestrictedType.videoDuration:
      return [s.popUpError_text_title, s.popUpErrorCantGetVideoDuration_text_info];
    case VideoUploadingRestrictedType.uploadLimit:
      return [
        s.popUpErrorUploadingLimit_text_title,
        s.popUpErrorUploadingLimit_text_info(r.sizeText ?? ''),
      ];
    case VideoUploadingRestrictedType.unknown:
      return [s.popUpError_text_title, s.placeHolderError_text_somethingWentWrong];
  }
}

/**
 * The promise settles when the dialog closes. Callers build on that: a restriction is cleared, and
 * a refused pick ended, after the message has been closed.
 */
const errorDialog = (title: string, message: string) =>
  showDialog<void>((close) => (
    <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
  ));

/**
 * Gives the loaded state or null, so that `ready(state)?.field` treats a state still loading like
 * one without that value.
 */
const ready = (state: CreatePostState) => (state instanceof CreatePostInitialized ? state : null);
/**
 * Either one is enough: a local file without upload details, or upload details without a local
 * file. While loading, the answer is false.
 */
const hasVideo = (state: CreatePostState) => {
  const r = ready(state);
  return r !== null && (r.videoTus !== null || r.videoFile !== null);
};

function CreatePostPageContent(props: {
  args: CreatePostPageArguments;
  deps: CreatePostPageDeps;
  handle: CancelHandle;
  close: (post?: PostModel) => void;
  controller: PostBodyTextEditingController;
}): React.ReactElement {
  const { args, deps, controller, close } = props;
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(CreatePostBloc);
  const settingsBloc = useBloc(PostSettingsBloc);
  const state = useBlocState(bloc);
  // `loaded` serves the drawing of this render. The handlers below read `bloc.state` instead,
  // which is current even when they run after a wait.
  const loaded = ready(state);
  // A reload or a closed tab would lose what was entered as leaving the page would: ask first.
  const unsaved = loaded !== null && (loaded.isModified || loaded.isMediaPicking);
  // The guard's return value becomes the effect's cleanup, so the guard is lifted once nothing is
  // unsaved, and also on unmount.
  useEffect(() => (unsaved ? guardPageLeave() : undefined), [unsaved]);
  const titleRef = useRef<TextInput>(null);
  const bodyRef = useRef<MentionsFieldHandle>(null);
  const lastFocus = useRef<'title' | 'body' | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const focusLast = () => {
    requestAnimationFrame(() => {
      // The page may have unmounted before this frame comes. If neither field has had the focus
      // yet, none gets it now.
      if (!shown.current) return;
      if (lastFocus.current === 'title') titleRef.current?.focus();
      else if (lastFocus.current === 'body') bodyRef.current?.focus();
    });
  };

  // The component may have loaded before this view listens, so the current state counts too.
  const onLoaded = useEffectEvent(() => {
    // The title field is drawn for privileged members only; for others the ref is null and nothing
    // is focused.
    titleRef.current?.focus();
    const { text, videoFiles, imageFiles } = args.initial;
    // For a new post the controller already shows this text, but the bloc learns of it through
    // this event.
    if (text !== null && text !== '') bloc.add(new UpdateBody(text));
    const video = videoFiles?.[0];
    if (video !== undefined) bloc.add(new AddVideo(video));
    if (imageFiles !== null && imageFiles.length > 0) bloc.add(new AddPhotos(imageFiles));
  });
  useEffect(() => {
    // `check` sees the current state and the later ones, which are loaded states too. Without
    // `done`, the shared text and files would be added again with each of them.
    let done = false;
    const check = (next: CreatePostState) => {
      if (done || !(next instanceof CreatePostInitialized)) return;
      done = true;
      onLoaded();
    };
    check(bloc.state);
    const subscription = bloc.stream.subscribe(check);
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Fires when the flag turns true, not on each state that carries it. No post is passed on, so
  // the opening answers null.
  useBlocListener(
    bloc,
    () => close(),
    (previous, next) =>
      ready(next)?.publishedInBackground === true &&
      ready(previous)?.publishedInBackground !== true,
  );
  useBlocListener(
    bloc,
    (next) => {
      const post = ready(next)?.publishedPost ?? null;
      // Closing from a timer lets the code that is handling this state return first, so the page
      // is not taken away in the middle of it.
      if (post !== null) setTimeout(() => close(post), 0);
    },
    (previous, next) =>
      (ready(previous)?.publishedPost ?? null) === null &&
      (ready(next)?.publishedPost ?? null) !== null,
  );
  // Shows a dialog when an error appears or gives way to a different one. Null to A shows it, A to
  // A does not, and A to null to A shows it again, so a repeated failure is seen if the error was
  // cleared in between.
  useBlocListener(
    bloc,
    (next) => {
      const error = ready(next)?.publishingException ?? null;
      if (error === CreatePostRepositoryException.pollTextTooLong) {
        void errorDialog(S.current.popUpError_text_title, S.current.popUpError_text_pollToLong);
      } else {
        void showDialog<void>(() => (
          <GeneralErrorDialogWithContactus
            onContactUs={() => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL)}
          />
        ));
      }
    },
    (previous, next) => {
      const error = ready(next)?.publishingException ?? null;
      return error !== null && error !== (ready(previous)?.publishingException ?? null);
    },
  );
  useBlocListener(
    bloc,
    (next) => {
      const restriction = ready(next)?.videoUploadRestrictions ?? null;
      if (restriction === null) return;
      const [title, message] = restrictionDialogTexts(restriction);
      // Cleared after the dialog has closed. A later restriction then starts from null and is
      // shown even if it equals this one.
      void errorDialog(title, message).then(() => bloc.add(new ClearVideoUploadRestrictions()));
    },
    (previous, next) => {
      const a = ready(previous)?.videoUploadRestrictions ?? null;
      const b = ready(next)?.videoUploadRestrictions ?? null;
      // Compares the contents, as equal restrictions may be separate objects; a comparison by
      // identity could open a second dialog for the same restriction.
      return b !== null && (a === null || JSON.stringify(a.props) !== JSON.stringify(b.props));
    },
  );
  useBlocListener(
    bloc,
    (next) => {
      controller.setHasVideo(hasVideo(next));
    },
    (previous, next) => hasVideo(previous) !== hasVideo(next),
  );

  // Reads the bloc at the time of the tap and returns the state itself, so the caller works with
  // one snapshot. Null means stop: the page is still loading or a publish is under way.
  const canAct = () => {
    const r = ready(bloc.state);
    return r !== null && !r.publishing ? r : null;
  };

  // Both pickers run this from `finally`, so picking ends after files, after none and after an
  // error; otherwise the overlay would stay over the page. With a closed bloc there is no page
  // left to update.
  const afterPicking = () => {
    if (bloc.isClosed) return;
    bloc.add(new PickMedia(false));
    focusLast();
  };

  const pickPhotos = async () => {
    const r = canAct();
    if (r === null) return;
    // Sent before the picker opens: it brings up the overlay and makes the leave question and the
    // unload guard treat the pick as unsaved work.
    bloc.add(new PickMedia(true));
    Keyboard.dismiss();
    await deps.pickImageHelper
      .pickImages(r.photos.length, r.postPhotoLimit)
      .then((files) => {
        if (files === null || files.length === 0) return;
        // The page has gone: the picker's copies in the app's storage go too.
        if (bloc.isClosed)
          for (const file of files) void deps.services.tusRepository.dropFile(file);
        else bloc.add(new AddPhotos(files));
      })
      .finally(afterPicking);
  };

  const pickVideo = async () => {
    if (canAct() === null) return;
    bloc.add(new PickMedia(true));
    Keyboard.dismiss();
    await deps.pickImageHelper
      .getVideo()
      .then(async (file) => {
        if (file === null) return;
        // The bloc closes with the page, so a video arriving now has no post to join and its copy
        // is deleted. This check comes before the size check, so no dialog opens for a page that
        // has gone.
        if (bloc.isClosed) {
          void deps.services.tusRepository.dropFile(file);
          return;
        }
        // A size of 0 leaves nothing to upload. The copy is dropped before the dialog opens, and
        // the overlay stays until the dialog closes, because `finally` waits for this step.
        if (file.size < 1) {
          void deps.services.tusRepository.dropFile(file);
          await errorDialog(
            S.current.popUpError_text_title,
            S.current.placeHolderError_text_somethingWentWrong,
          );
        } else {
          bloc.add(new AddVideo(file));
        }
      })
      .finally(afterPicking);
  };

  const addPoll = () => {
    if (canAct() !== null) bloc.add(new AddPollOption());
  };

  const openSettings = async () => {
    const r = canAct();
    if (r === null) return;
    // Undefined means the sheet gave no setting back, so the old one stays. The sheet works with
    // the state as it was when it opened.
    const setting = await presentPostSettingsSheet(settingsBloc, r);
    if (setting !== undefined) bloc.add(new UpdatePostSetting(setting));
  };

  // Serves the app bar's Cancel and, through the handle, the back actions, so they all follow the
  // same rules.
  const onCancel = async () => {
    const r = ready(bloc.state);
    // Before loading there is nothing to judge by, so Cancel and back are ignored rather than
    // closing the page.
    if (r === null) return;
    const s = S.current;
    // Editing is checked first, so an edit gets the editing text whatever its type; new posts then
    // split into simple ones and the rest.
    const message = r.isEdit
      ? s.popUpCancelNewPostEditing_text_info
      : r.createType === CreateType.simple
        ? s.popUpCancelNewPostAdding_text_info
        : s.popUpCancelNewLSPostAdding_text_info;
    // With nothing entered and no picker open, the question is skipped and the page closes at
    // once.
    if (r.isModified || r.isMediaPicking) {
      const confirmed = await showDialog<boolean>((closeDialog) => (
        <ConfirmationDialog
          title={s.popUpCancelNewPostAdding_text_title}
          message={message}
          confirmLabel={capitalize(s.popUpCancelNewPostAdding_text_yesLeave)}
          cancelLabel={s.common_button_cancel}
          confirmAction={() => closeDialog(true)}
          cancelAction={() => closeDialog(false)}
        />
      ));
      // Leaving takes an explicit yes. A dialog dismissed in another way does not give true, so
      // the page stays.
      if (confirmed !== true) return;
    }
    // Sent while the bloc is still open, since `close` takes the page away and its bloc with it.
    bloc.add(new RemoveVideo());
    close();
  };
  const { handle } = props;
  // The handle keeps one function for the whole mount; this wrapper makes that function run the
  // newest `onCancel`.
  const cancelNow = useEffectEvent(() => void onCancel());
  useEffect(() => {
    handle.set(() => cancelNow());
    return () => handle.set(null);
  }, [handle]);

  // Links still being parsed are left out: of three with one unfinished, two previews are passed
  // on. While all are parsing the list is empty, though the card is already drawn.
  const openGraphs = (loaded?.openGraphLoaders ?? [])
    .filter((l) => !l.isParsing)
    .map((l) => l.openGraphRpcResponseModel);

  // Before the bloc has loaded, the bars and the body field are already drawn; the title, links,
  // media and poll wait for `loaded`. The picking overlay is the last child, so it lies over the
  // fields and both bars. A tap beside a field still focuses it through the `Pressable` around it.
  return (
    <TextScaleLimiter>
      <View
        testID="createPostPage"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: toCss(ext.backgroundColorTheme.primary) },
        ]}
      >
        {/* The bottom bar and the end of the fields stay above the keyboard. */}
        <KeyboardLift style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
          <CreatePostPageAppbar onCancel={() => void onCancel()} />
          <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
            {loaded?.isPrivilegedMember === true ? (
              <Pressable accessible={false} onPress={() => titleRef.current?.focus()}>
                <TitleComposer ref={titleRef} onFocus={() => (lastFocus.current = 'title')} />
              </Pressable>
            ) : null}
            <Pressable accessible={false} onPress={() => bodyRef.current?.focus()}>
              <BodyComposer
                controller={controller}
                handleRef={bodyRef}
                onFocus={() => (lastFocus.current = 'body')}
              />
            </Pressable>
            {loaded?.isExistsUrlsInBody === true ? (
              <View style={{ paddingHorizontal: 16, paddingTop: 12, gap: 12 }}>
                <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
                <CreatePostSwitchWidget
                  testID="createPostShowLinks"
                  label={S.current.pageCreatePost_text_showLinksPreview}
                  value={loaded.showLinks}
                  onChanged={() => bloc.add(new UpdateShowLinks(!loaded.showLinks))}
                />
                {loaded.openGraphLoaders.length > 0 ? (
                  <ComposerOpenGraphCardWidget previews={openGraphs} />
                ) : null}
              </View>
            ) : null}
            {loaded !== null && loaded.photos.length > 0 ? (
              <View style={{ paddingTop: 12 }}>
                <ScrollView horizontal contentContainerStyle={{ paddingHorizontal: 16, gap: 8 }}>
                  {loaded.photos.map((photo, i) => (
                    <UploadPhotoWidget
                      key={photo.file?.uri ?? photo.photo?.key ?? String(i)}
                      photo={photo}
                    />
                  ))}
                </ScrollView>
                {loaded.exceededMaxImages ? (
                  <AppText
                    style={[
                      AppTextStyle.text2regular,
                      {
                        color: toCss(ext.textColorTheme.error),
                        paddingHorizontal: 16,
                        paddingTop: 6,
                      },
                    ]}
                  >
                    {S.current.comment_composer_count_photo_restriction}
                  </AppText>
                ) : null}
              </View>
            ) : null}
            {loaded !== null && (loaded.videoTus !== null || loaded.videoFile !== null) ? (
              <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
                <VideoPreviewWidget
                  details={loaded.videoTus}
                  thumbnail={loaded.videoThumbnail}
                  failed={loaded.isVideoUploadingFailed}
                  onRemove={() => bloc.add(new RemoveVideo())}
                />
              </View>
            ) : null}
            {loaded?.pollOptions != null ? (
              <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
                <PollOptionsWidget
                  options={loaded.pollOptions}
                  isMaximumReached={loaded.pollOptions.length === MAX_POLL_OPTIONS}
                  isEditEnabled={loaded.pollEditEnabled}
                />
              </View>
            ) : null}
          </ScrollView>
          <TextMentionsSuggestions />
          <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
          <CreatePostPageBottomBar
            onAddPhoto={() => void pickPhotos()}
            onAddVideo={() => void pickVideo()}
            onAddPoll={addPoll}
            onOpenSettings={() => void openSettings()}
          />
        </KeyboardLift>
        {loaded?.isMediaPicking === true ? (
          <View
            testID="createPostPicking"
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: toCss(ext.backgroundColorTheme.overlaySubtle),
                alignItems: 'center',
                justifyContent: 'center',
              },
            ]}
          >
            <ToveraProgressIndicator.circle size={60} strokeWidth={4} />
          </View>
        ) : null}
      </View>
    </TextScaleLimiter>
  );
}
