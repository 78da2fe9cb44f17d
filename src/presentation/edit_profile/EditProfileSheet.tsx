/*
 * Shows the edit-profile sheet as a popup and resolves to whether the profile was saved. One
 * EditProfileBloc, made per opening, holds the loaded profile and the pending edits: the sections
 * read its state and answer user input by adding events to it. The save result comes back the same
 * way, as a state change that a listener in the sheet's body turns into closing or an error
 * message. Attempts to close without saving pass through a shared leave check, which reads the
 * bloc, so the bloc has to outlive the popup. The photo's pick and crop come in as functions, so
 * the sections don't depend on how they are done.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardScroll } from '../../app_ui/core/keyboardRoom';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { readableOn, toCss } from '../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { TextLimitWidget } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import {
  ConnectionErrorPlaceholder,
  ToastNoInternetConnection,
} from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraSwitch } from '../../app_ui/widgets/ToveraSwitch';
import { ToveraTextfield } from '../../app_ui/widgets/ToveraTextfield';
import { AvatarSize, DefaultUserAvatar, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { graphemeCount } from '../../core/text/graphemes';
import { locator } from '../../di/ServiceLocator';
import { ImageCropperToken } from '../../di/platformTokens';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { UserGenderModel } from '../../domain/model/user/UserProfileModel';
import {
  ChangePhotoOnProfileRepositoryException,
  RemovePhotoFromProfileRepositoryException,
  UpdateUserProfileRepositoryException,
} from '../../domain/repository/user/own/UserOwnExceptions';
import { MemberSessionToken, type MemberSession } from '../../domain/repository/MemberSession';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { formatDateLocal } from '../../extensions/DateTimeExtension';
import { KeywordTypeExtension } from '../../extensions/KeywordTypeExtension';
import { formatGroupedCount } from '../../extensions/NumberExtension';
import { removeEmoji } from '../../extensions/RemoveEmojiInputFormatter';
import { UpdateUserProfileRepositoryExceptionExtension } from '../../extensions/UpdateUserProfileRepositoryExceptionExtension';
import { UserGenderModelExtension } from '../../extensions/UserGenderModelExtension';
import { S } from '../../generated/intl/l10n';
import { AVATAR_CROP } from '../../platform/imageCropper/ImageCropper';
import type { UploadFile } from '../../platform/files/UploadFile';
import { showGenderPickerSheet } from '../auth/create_profile/widgets/GenderPickerSheet';
import { SarvonConnectSection } from '../auth/sarvon_connect/SarvonConnectSection';
import { pickBirthday } from '../auth/widgets/BirthdayViews';
import { PickImageHelper } from '../helper/PickImageHelper';
import {
  AvatarChanged,
  AvatarRemoved,
  BioChanged,
  BirthdayChanged,
  EditProfileBloc,
  FailedToLoad,
  GenderChanged,
  Init,
  Initialized,
  Initializing,
  InterestsChanged,
  LocationChanged,
  NameChanged,
  Reload,
  SaveProfile,
  ShowJoinedCommunitiesToggled,
  ShowLocationToggled,
  ShowOnlineStatusToggled,
  ShowPostsToOthersToggled,
  ShowProfileInSearchToggled,
  type EditProfileRepository,
  type EditProfileState,
} from './bloc/EditProfileBloc';
import { LocationSection } from './change_location/LocationSection';
import { presentSelectInterestsSheet } from './select_interests/SelectInterestSheet';

export const EDIT_PROFILE_ROUTE = '/editProfile';
/**
 * Measured in UTF-16 units, because the name is cut with slice and its counter shows text.length.
 * The bio limit below is measured differently, so the two numbers aren't comparable.
 */
export const NAME_MAX_LENGTH = 40;
/**
 * Measured in graphemes: a joined emoji made of several code units uses up one of the 500.
 */
export const BIO_MAX_LENGTH = 500;

/** What the sheet needs besides the component: the photo's pick and crop. */
export interface EditProfileSheetServices {
  /**
   * Handed to the bloc together with the session when the sheet is presented; the sections
   * themselves use just the two photo functions.
   */
  readonly userOwnRepository: EditProfileRepository;
  readonly session: MemberSession;
  /** One image; null when cancelled or refused for its size (with its own dialog). */
  readonly pickImage: () => Promise<UploadFile | null>;
  /** The square crop; null when cancelled. */
  readonly cropImage: (file: UploadFile) => Promise<UploadFile | null>;
}

/**
 * Runs as a default argument, so the repository and session are looked up when a sheet is
 * presented without services, not when the module loads. The locator must have both registered by
 * then.
 */
function defaultServices(): EditProfileSheetServices {
  return {
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    session: locator.get(MemberSessionToken),
    // On devices the system's square crop comes with the pick; the web crops on the app's own.
    pickImage: () => new PickImageHelper().getImage({ squareEdit: true }),
    // The cropper is looked up at the moment of cropping, so opening the sheet doesn't need it to
    // be registered.
    cropImage: (file) => locator.get(ImageCropperToken).cropSquare(file, AVATAR_CROP),
  };
}

/** Asks before edits are dropped; one question at a time, however many closings arrive. */
class LeaveCheck {
  /**
   * The question now on screen, or null when none is. Callers arriving meanwhile get this same
   * promise.
   */
  private asking: Promise<boolean> | null = null;

  /**
   * The bloc is kept rather than a state, so that each closing attempt judges the edits as they
   * stand at that moment.
   */
  constructor(private readonly bloc: EditProfileBloc) {}

  /**
   * Resolves to true without asking while the profile is loading, after a failed load, or when
   * hasChanges is false. Otherwise the answer is the user's.
   */
  canGoBack(): Promise<boolean> {
    const s = this.bloc.state;
    if (!(s instanceof Initialized) || !s.hasChanges) return Promise.resolve(true);
    // Two quick barrier taps show one dialog: the first sets asking, the second finds it set and
    // awaits the same answer. The finally clears it once the dialog ends, also after a failure;
    // without that, a later attempt would get the old answer back instead of a new question.
    return (this.asking ??= this.ask().finally(() => (this.asking = null)));
  }

  /**
   * Shows the confirmation and turns its outcome into a plain boolean. It doesn't guard against a
   * second dialog itself, so it should be reached through canGoBack.
   */
  private async ask(): Promise<boolean> {
    const s = S.current;
    const leave = await showDialog<boolean>((close) => (
      <ConfirmationDialog
        title={s.are_you_sure_you_want_to_leave}
        message={s.all_changed_data_will_not_be_saved}
        confirmLabel={s.popUpCancelNewPostAdding_text_yesLeave}
        cancelLabel={s.common_button_cancel}
        confirmAction={() => close(true)}
        cancelAction={() => close(false)}
      />
    ));
    // Leaving needs an explicit true. A dialog that ends with any other result counts as staying,
    // which keeps the edits.
    return leave === true;
  }
}

/** Opens the edit-profile sheet; true only after a successful save. */
export async function presentEditProfileSheet(
  services: EditProfileSheetServices = defaultServices(),
): Promise<boolean> {
  // Made before the sheet and closed after it, so that the closing attempts can read it.
  const bloc = new EditProfileBloc({
    userOwnRepository: services.userOwnRepository,
    session: services.session,
  });
  // Loading is requested before the popup exists and isn't awaited; the body draws whichever state
  // the bloc is in when it renders.
  bloc.add(new Init());
  // A single check serves the barrier, the back action and the Cancel button. Separate ones would
  // each hold their own asking field and could stack dialogs.
  const check = new LeaveCheck(bloc);
  // Closes with false when the leave check agrees and otherwise does nothing, so the sheet stays
  // open with its edits. It returns at once; the closing happens later, when the promise resolves.
  const tryClose = (close: (r?: boolean) => void) =>
    void check.canGoBack().then((leave) => {
      if (leave) close(false);
    });
  // Dragging is turned off, while barrier taps and back are routed to tryClose, so these ways out
  // don't skip the question about unsaved edits.
  const { result } = popups.present<boolean>({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 0x00000000,
    enableDrag: false,
    routeName: EDIT_PROFILE_ROUTE,
    onBarrierTap: tryClose,
    onBack: tryClose,
    // A true from the body closes directly, since a finished save needs no question about leaving.
    // A false becomes a leave attempt and may end with the sheet still open.
    render: (close) => (
      <BlocProvider value={bloc}>
        <EditProfileSheet
          services={services}
          close={(saved) => (saved ? close(true) : tryClose(close))}
        />
      </BlocProvider>
    ),
  });
  // Waits until the popup is gone. Comparing with true folds a missing result into false, so
  // callers get a strict boolean.
  const saved = (await result) === true;
  // Comes after the await because canGoBack reads the bloc's state for as long as the popup can be
  // closed. The closing isn't awaited, so the caller gets its answer without delay.
  void bloc.close();
  return saved;
}

/** The sheet's contents; the component comes from above. */
export function EditProfileSheet(props: {
  services: EditProfileSheetServices;
  /** true after a save; false runs the leave check. */
  close: (saved: boolean) => void;
}): React.ReactElement {
  return <SheetBody services={props.services} close={props.close} />;
}

/**
 * Matches the one step from saving to not saving. A listener without this test would also run
 * after a keystroke, when savingException may well be null, and would close the sheet in the
 * middle of editing.
 */
const saveEnded = (p: EditProfileState, n: EditProfileState) =>
  p instanceof Initialized && p.isSaving && n instanceof Initialized && !n.isSaving;

/**
 * Chooses the view by the class of the state: a spinner, a retry placeholder or the form. The
 * listener is registered above the early returns, because hooks must run in the same order on each
 * render.
 */
function SheetBody(props: { services: EditProfileSheetServices; close: (saved: boolean) => void }) {
  const bloc = useBloc(EditProfileBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  useBlocListener(
    bloc,
    (n: EditProfileState) => {
      // saveEnded has already established this; the test is repeated to narrow the type, since the
      // listener's parameter is the general state.
      if (!(n instanceof Initialized)) return;
      // No exception means that the save succeeded, so the sheet closes with true. After a failure
      // it stays open and the edits remain for another try.
      if (n.savingException === null) props.close(true);
      else showSaveFailure(n.savingException);
    },
    saveEnded,
  );
  // The fixed height gives the spinner room before there is content; the loaded form takes the
  // full height instead.
  if (state instanceof Initializing) {
    return (
      <View
        testID="editProfileSheet"
        style={{ height: 320, alignItems: 'center', justifyContent: 'center' }}
      >
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  // Retry adds Reload to the same bloc, so the sheet and its leave check carry on unchanged.
  if (state instanceof FailedToLoad) {
    return (
      <View testID="editProfileSheet" style={{ paddingBottom: 24 }}>
        <ToveraAppBar />
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Reload())} />
      </View>
    );
  }
  // Narrows the state to Initialized for the form below, and makes a newly added state class fail
  // loudly here until it gets its own branch.
  if (!(state instanceof Initialized)) {
    throw new Error('Unhandled state: ' + state.constructor.name);
  }
  // While saving, touches on the form are ignored, Cancel and Save included, so its fields can't
  // be edited under a running save.
  return (
    <View
      testID="editProfileSheet"
      style={{ height: '100%' }}
      pointerEvents={state.isSaving ? 'none' : 'auto'}
    >
      <EditProfileSheetHeader state={state} close={props.close} />
      <KeyboardScroll
        testID="editProfileList"
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <ChangePhotoSection state={state} services={props.services} />
          <NameSection initial={state.userProfileModel.firstName} />
          <BioSection initial={state.userProfileModel.bio} />
          <BirthdaySection state={state} />
          <Divider />
          <GenderSection state={state} />
          <Divider />
          <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
            <SarvonConnectSection isBanner={false} />
          </View>
          <Divider />
          <View style={{ paddingHorizontal: 16 }}>
            <LocationSection
              countryCode={state.userProfileModel.countryCode}
              regionCode={state.userProfileModel.regionCode}
              city={state.userProfileModel.city}
              zip={state.userProfileModel.zip}
              countries={state.countries}
              regions={state.regions}
              onChanged={(l) =>
                bloc.add(new LocationChanged(l.countryCode, l.regionCode, l.city, l.zip))
              }
            />
          </View>
          <Divider />
          <InterestsSection state={state} />
          <Divider />
          <VisibilityRows state={state} />
          <View style={{ height: insets.bottom }} />
        </Pressable>
      </KeyboardScroll>
    </View>
  );
}

/**
 * Sorts a failed save into a dialog or a toast. The two photo failures are matched by identity and
 * profile update failures by class; anything else leaves the message null and falls through to the
 * toast.
 */
function showSaveFailure(e: unknown): void {
  const s = S.current;
  const message =
    e === RemovePhotoFromProfileRepositoryException.failedToRemovePhoto
      ? s.failed_to_remove_photo
      : e === ChangePhotoOnProfileRepositoryException.failedToChangePhoto
        ? s.failed_to_change_photo
        : e instanceof UpdateUserProfileRepositoryException
          ? UpdateUserProfileRepositoryExceptionExtension.getErrorMessage(e)
          : null;
  // A failure with its own message gets a dialog, which the user has to close. The return keeps
  // the toast from appearing as well.
  if (message !== null) {
    void showDialog((close) => (
      <GeneralErrorDialog title="Error" message={message} onClose={() => close()} />
    ));
    return;
  }
  // Connection loss has its own toast; whatever remains unrecognised is reported with the general
  // text, so that no failure passes silently.
  void PopupHelper.showToast(
    e === RepositoryException.connectionError ? (
      <ToastNoInternetConnection />
    ) : (
      <ToastWhiteMessage text={s.common_text_something_went_wrong} />
    ),
  );
}

/**
 * Cancel and Save sit in side columns of equal flex, which keeps the title centred however long
 * the button texts are.
 */
export function EditProfileSheetHeader(props: {
  state: Initialized;
  close: (saved: boolean) => void;
}): React.ReactElement {
  const bloc = useBloc(EditProfileBloc);
  const ext = useThemeExtension();
  const s = S.current;
  const { state } = props;
  // Pending photo edits are tested beside hasChanges, so removing or replacing the photo is enough
  // to enable Save.
  const canSave = state.hasChanges || state.avatarRemoved || state.newAvatar !== null;
  // Checks the gender first and then the name, and stops at the first problem, so that one dialog
  // appears at a time. With both missing, the user sees the gender message, and the name message
  // on the next press.
  const save = () => {
    if (state.userProfileModel.gender === UserGenderModel.unknown) {
      void showDialog((close) => (
        <GeneralErrorDialog
          title={s.please_select_your_gender}
          message={s.gender_mandatory_save_profile_info}
          onClose={() => close()}
        />
      ));
      return;
    }
    // A name of spaces alone is no name: the profile keeps one.
    if (state.userProfileModel.firstName.trim() === '') {
      void showDialog((close) => (
        <GeneralErrorDialog title={s.pageEditProfile_error_emptyName} onClose={() => close()} />
      ));
      return;
    }
    // Nothing is awaited here. The outcome arrives as a state change and is handled by the
    // listener in SheetBody.
    bloc.add(new SaveProfile());
  };
  return (
    <View
      style={{
        height: 60,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <ToveraButton
          testID="editProfileCancel"
          text={s.common_button_cancel}
          sizing={ButtonSizing.large}
          colors={ext.buttonTheme.text}
          textColor={ext.textColorTheme.primary}
          onPressed={() => props.close(false)}
        />
      </View>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {s.pageEditProfile_text_title}
      </AppText>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <ToveraButton
          testID="editProfileSave"
          text={s.pageNewPost_button_save}
          sizing={ButtonSizing.large}
          colors={ext.buttonTheme.text}
          // Drawn as unavailable in a colour that still reads on the sheet; a press then does nothing.
          textColor={readableOn(
            canSave ? ext.textColorTheme.accent : ext.textColorTheme.secondary,
            ext.backgroundColorTheme.elevated,
          )}
          isLoading={state.isSaving}
          onPressed={() => {
            // The button stays pressable and is merely coloured as unavailable, so this test is
            // what stops a save with nothing to save.
            if (canSave) save();
          }}
        />
      </View>
    </View>
  );
}

function Divider(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: 16,
        backgroundColor: toCss(ext.borderColorTheme.divider),
      }}
    />
  );
}

/**
 * A hook, so it must be called during render and not from a callback. Secondary and error colours
 * go through readableOn against the elevated background that the sheet's text is drawn on; the
 * primary colour is used as it is.
 */
function useTexts() {
  const ext = useThemeExtension();
  const bg = ext.backgroundColorTheme.elevated;
  return {
    primary: { color: toCss(ext.textColorTheme.primary) },
    secondary: { color: toCss(readableOn(ext.textColorTheme.secondary, bg)) },
    warning: { color: toCss(readableOn(ext.textColorTheme.error, bg)) },
    iconColor: ext.iconColorTheme.secondary,
  };
}

/** The placeholder rule of the photo: the default picture with nothing picked, or a removal. */
export function photoIsPlaceholder(url: string, avatarRemoved: boolean, picked: boolean): boolean {
  // With a default picture avatarRemoved is ignored, as there is nothing to remove. A url
  // containing 'default-avatars' gives true with nothing picked and false once a photo is picked;
  // any other url gives true just when avatarRemoved is set.
  return url.includes('default-avatars') ? !picked : avatarRemoved;
}

/**
 * The picture and the buttons are decided separately. A newly picked photo wins over the rest,
 * then the default picture, then the stored avatar; the placeholder rule chooses between a single
 * Add button and the Change and Remove pair.
 */
function ChangePhotoSection(props: { state: Initialized; services: EditProfileSheetServices }) {
  const bloc = useBloc(EditProfileBloc);
  const ext = useThemeExtension();
  const s = S.current;
  const { state } = props;
  const url = state.userProfileModel.avatar.maxQualityUrl;
  const placeholder = photoIsPlaceholder(url, state.avatarRemoved, state.newAvatar !== null);
  // The extra-large avatar's diameter.
  const d = 88;
  // Picks, then crops. A null from either step ends it without an event, so cancelling leaves the
  // photo as it was, including one picked earlier. Only the cropped file reaches the bloc.
  const pick = async () => {
    const picked = await props.services.pickImage();
    if (!picked) return;
    const cropped = await props.services.cropImage(picked);
    if (cropped) bloc.add(new AvatarChanged(cropped));
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 }}>
      {state.newAvatar !== null ? (
        <Image
          testID="editProfileNewPhoto"
          source={{ uri: state.newAvatar.uri }}
          style={{
            width: d,
            height: d,
            borderRadius: d / 2,
            borderWidth: 1.5,
            borderColor: toCss(ext.borderColorTheme.outline),
          }}
        />
      ) : state.avatarRemoved || placeholder ? (
        <DefaultUserAvatar size={AvatarSize.extraLarge} />
      ) : (
        <UserAvatar
          url={url}
          size={AvatarSize.extraLarge}
          hasCreatorBadge={false}
          hasTeamBadge={false}
        />
      )}
      <View style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {placeholder ? (
          <ToveraButton
            testID="editProfileAddPhoto"
            text={s.pageCreateProfile_avatarAndDisplayName_addProfileImage}
            sizing={ButtonSizing.medium}
            colors={ext.buttonTheme.tinted}
            textColor={readableOn(
              ext.buttonTheme.tinted.contentColor,
              ext.buttonTheme.tinted.backgroundColor,
            )}
            onPressed={() => void pick()}
          />
        ) : (
          <>
            <ToveraButton
              testID="editProfileChangePhoto"
              text={s.pageAccountSettings_button_change}
              sizing={ButtonSizing.medium}
              colors={ext.buttonTheme.tinted}
              textColor={readableOn(
                ext.buttonTheme.tinted.contentColor,
                ext.buttonTheme.tinted.backgroundColor,
              )}
              onPressed={() => void pick()}
            />
            <ToveraButton
              testID="editProfileRemovePhoto"
              text={s.pageCreateProfile_avatarAndDisplayName_removeProfileImage}
              sizing={ButtonSizing.medium}
              colors={ext.buttonTheme.text}
              textColor={readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.elevated)}
              onPressed={() => bloc.add(new AvatarRemoved())}
            />
          </>
        )}
      </View>
    </View>
  );
}

function SectionLabel(props: { text: string }) {
  const t = useTexts();
  return (
    <AppText style={[AppTextStyle.text3medium, t.secondary, { marginBottom: 8 }]}>
      {props.text}
    </AppText>
  );
}

/**
 * The field shows its own local text and reports each change to the bloc. State coming back
 * doesn't rewrite the text, so typing isn't disturbed by the bloc's updates.
 */
function NameSection(props: { initial: string }) {
  const bloc = useBloc(EditProfileBloc);
  // The initial name is read on the first render alone. A later change of the prop has no effect
  // while this section stays mounted.
  const [text, setText] = useState(props.initial);
  const [focused, setFocused] = useState(false);
  const s = S.current;
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
      <SectionLabel text={s.pageEditProfile_inputName_hint} />
      <ToveraTextfield
        testID="nameField"
        value={text}
        hintText={s.pageEditProfile_inputName_hint}
        textInputAction="done"
        maxLines={1}
        maxLength={NAME_MAX_LENGTH}
        onFocusChanged={setFocused}
        onChanged={(value) => {
          // removeEmoji gets the old and the new text, and its result is cut afterwards, so
          // removed emoji don't use up the limit. If it returns 45 units, the first 40 are kept.
          const next = removeEmoji(text, value).slice(0, NAME_MAX_LENGTH);
          setText(next);
          // Sends the cleaned and cut value, not the raw input, so the bloc and the field hold the
          // same name.
          bloc.add(new NameChanged(next));
        }}
        suffix={
          focused ? (
            <TextLimitWidget
              format={formatGroupedCount}
              current={text.length}
              maximum={NAME_MAX_LENGTH}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * Works like the name field, with local text seeded once, but an overlong input is refused whole
 * instead of being cut. The large bottom padding keeps the text clear of the counter laid over the
 * field's corner.
 */
function BioSection(props: { initial: string }) {
  const bloc = useBloc(EditProfileBloc);
  const [text, setText] = useState(props.initial);
  const [focused, setFocused] = useState(false);
  const s = S.current;
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
      <SectionLabel text={s.pageEditProfile_inputBio_hint} />
      <View>
        <ToveraTextfield
          testID="bioField"
          value={text}
          hintText={s.about_me}
          accessibilityLabel={s.pageEditProfile_inputBio_hint}
          maxLines={null}
          minLines={5}
          contentPadding={{ left: 12, top: 16, right: 8, bottom: 32 }}
          onFocusChanged={setFocused}
          onChanged={(value) => {
            // Counted as a reader counts characters: an emoji is one, whatever its length.
            if (graphemeCount(value) > BIO_MAX_LENGTH) return;
            // Reached with at most 500 graphemes. With 498 in the field, pasting 5 more makes 503,
            // so the handler has already returned and both the text and the bloc keep the 498;
            // pasting 2 makes exactly 500 and is accepted.
            setText(value);
            bloc.add(new BioChanged(value));
          }}
        />
        {focused ? (
          <View style={{ position: 'absolute', right: 8, bottom: 8 }} pointerEvents="none">
            <TextLimitWidget
              format={formatGroupedCount}
              current={graphemeCount(text)}
              maximum={BIO_MAX_LENGTH}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A pressable line with a title, a value pushed to the right edge and an arrow. The whole area
 * reacts to a press, including the extra content under the line.
 */
function Row(props: {
  testID: string;
  title: string;
  value: React.ReactNode;
  onPress: () => void;
  /**
   * Left out, it draws the down arrow.
   */
  arrow?: 'down' | 'right';
  /**
   * Drawn under the title line but inside the pressable, so tapping a hint opens the picker too.
   */
  below?: React.ReactNode;
}) {
  const t = useTexts();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{ paddingHorizontal: 16, paddingVertical: 14 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <AppText style={[AppTextStyle.text5medium, t.primary]}>{props.title}</AppText>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>{props.value}</View>
        <SvgImage
          assetName={svgAsset('arrows', props.arrow === 'right' ? 'arrow_m_right' : 'arrow_s_down')}
          color={t.iconColor}
        />
      </View>
      {props.below}
    </Pressable>
  );
}

/**
 * Without a birthday the row shows a prompt, and the picker is opened with undefined in place of a
 * starting date.
 */
function BirthdaySection(props: { state: Initialized }) {
  const bloc = useBloc(EditProfileBloc);
  const t = useTexts();
  const s = S.current;
  const birthday = props.state.userProfileModel.birthday;
  return (
    <Row
      testID="birthdaySection"
      title={s.pageEditProfile_text_birthday}
      value={
        <AppText numberOfLines={1} style={[AppTextStyle.text4regular, t.secondary]}>
          {birthday ? formatDateLocal(birthday) : s.pageCreateProfile_birthday_title}
        </AppText>
      }
      onPress={() =>
        void pickBirthday(birthday ?? undefined).then((date) => {
          // A picker that ends without a date adds no event, so the current birthday stays.
          if (date) bloc.add(new BirthdayChanged(date));
        })
      }
    />
  );
}

/**
 * An unknown gender is shown in the warning colour with a hint below, because the header refuses
 * to save until one is chosen.
 */
function GenderSection(props: { state: Initialized }) {
  const bloc = useBloc(EditProfileBloc);
  const t = useTexts();
  const s = S.current;
  const gender = props.state.userProfileModel.gender;
  const unknown = gender === UserGenderModel.unknown;
  return (
    <Row
      testID="genderSection"
      title={s.gender}
      value={
        <AppText style={[AppTextStyle.text4regular, unknown ? t.warning : t.secondary]}>
          {unknown ? s.not_specified : UserGenderModelExtension.getName(gender)}
        </AppText>
      }
      below={
        unknown ? (
          <AppText style={[AppTextStyle.text3regular, t.warning, { marginTop: 4 }]}>
            {s.please_select_your_gender}
          </AppText>
        ) : null
      }
      onPress={() =>
        void showGenderPickerSheet(gender).then((picked) => {
          // Without a picked value no event is added and the current gender stays.
          if (picked) bloc.add(new GenderChanged(picked));
        })
      }
    />
  );
}

/**
 * Opens the picker with the current keywords. An empty list counts as a real choice and is sent
 * on, which clears the interests; null is the case that changes nothing.
 */
function InterestsSection(props: { state: Initialized }) {
  const bloc = useBloc(EditProfileBloc);
  const t = useTexts();
  const s = S.current;
  const keywords = props.state.userProfileModel.keywords;
  return (
    <Pressable
      testID="interestsSection"
      accessibilityRole="button"
      onPress={() =>
        void presentSelectInterestsSheet(keywords, false).then((chosen) => {
          // null: the list never loaded, so the member chose nothing.
          if (chosen !== null) bloc.add(new InterestsChanged(chosen));
        })
      }
      style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <AppText style={[AppTextStyle.text5medium, t.primary]}>{s.common_text_interests}</AppText>
        <AppText testID="interestsValue" style={[AppTextStyle.text4regular, t.secondary]}>
          {keywords.length === 0
            ? s.no_interests_selected
            : keywords.map((k) => KeywordTypeExtension.localizedName(k.keywordType)).join(', ')}
        </AppText>
      </View>
      <SvgImage assetName={svgAsset('arrows', 'arrow_m_right')} color={t.iconColor} />
    </Pressable>
  );
}

/**
 * Describes the switches as a table and draws them with one component. The tuple order is test id,
 * label, current value and change handler; the test id also serves as the React key, so it must be
 * unique among the rows.
 */
function VisibilityRows(props: { state: Initialized }) {
  const bloc = useBloc(EditProfileBloc);
  const p = props.state.userProfileModel;
  const s = S.current;
  // The search row is inverted in both directions, because the model stores hiding while the
  // switch shows visibility. With hideFromSearch true the switch is off; turning it on gives v =
  // true and sends false. Dropping one of the two negations would make the switch contradict the
  // profile.
  const rows: [string, string, boolean, (v: boolean) => void][] = [
    [
      'showLocationSwitch',
      s.pageEditProfile_text_showLocation,
      p.showLocation,
      (v) => bloc.add(new ShowLocationToggled(v)),
    ],
    [
      'showInSearchSwitch',
      s.pageEditProfile_text_showInSearch,
      !p.hideFromSearch,
      (v) => bloc.add(new ShowProfileInSearchToggled(!v)),
    ],
    [
      'showPostsSwitch',
      s.pageEditProfile_text_showPostsToOthersOnProfile,
      p.showPostsOnPlatform,
      (v) => bloc.add(new ShowPostsToOthersToggled(v)),
    ],
    [
      'showCommunitiesSwitch',
      s.show_joined_communities_to_others,
      p.showJoinedCommunities,
      (v) => bloc.add(new ShowJoinedCommunitiesToggled(v)),
    ],
    [
      'showOnlineSwitch',
      s.pageEditProfile_text_showOnlineStatus,
      p.showOnline,
      (v) => bloc.add(new ShowOnlineStatusToggled(v)),
    ],
  ];
  return (
    <View style={{ paddingVertical: 8 }}>
      {rows.map(([testID, text, value, onChanged]) => (
        <SwitchRow key={testID} testID={testID} text={text} value={value} onChanged={onChanged} />
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: the value comes from the profile in the bloc's state, and a flip is
 * passed on through onChanged. The label is also given to the switch for screen readers, as the
 * visible text is a separate element.
 */
function SwitchRow(props: {
  testID: string;
  text: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  const t = useTexts();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 10,
        gap: 12,
      }}
    >
      <AppText style={[AppTextStyle.text4regular, t.primary, { flex: 1 }]}>{props.text}</AppText>
      <ToveraSwitch
        testID={props.testID}
        value={props.value}
        isEnabled
        accessibilityLabel={props.text}
        onChanged={props.onChanged}
      />
    </View>
  );
}
