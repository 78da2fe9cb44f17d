/*
 * Shows the wizard page where the member can add a picture and a display name. The page creates an
 * AvatarAndDisplayNameBloc on top of the wizard's bloc and the shared services, and its parts talk
 * to that bloc only by events: AvatarRow sends a cropped file or a removal, DisplayNameInput sends
 * each edit, and the continue button sends SetDisplayName. State comes back through builders that
 * each rebuild for their own fields, and a failure comes back as an exception that AvatarContent
 * turns into a dialog.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { showDialog } from '../../../../../app_ui/core/popupStack';
import { TextLimitWidget } from '../../../../../app_ui/dialogs/BehaviourWrappers';
import { GeneralErrorDialog } from '../../../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraTextfield } from '../../../../../app_ui/widgets/ToveraTextfield';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
} from '../../../../../core/bloc/BlocReact';
import { formatGroupedCount } from '../../../../../extensions/NumberExtension';
import { removeEmoji } from '../../../../../extensions/RemoveEmojiInputFormatter';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  AvatarAndDisplayNameBloc,
  ClearException,
  DISPLAY_NAME_MAX_LENGTH,
  DisplayNameChanged,
  RemoveAvatar,
  SetAvatar,
  SetDisplayName,
  UpdateDisplayNameRestriction,
  type AvatarAndDisplayNameState,
} from './bloc/AvatarAndDisplayNameBloc';

type S_ = AvatarAndDisplayNameState;
/**
 * The side of the picture. The circle around it is 6 larger, 3 of border on each side: 94 wide
 * with a radius of 47.
 */
const AVATAR_SIDE = 88;

/** The wizard's fifth page: an optional picture, stored at once, and an optional display name. */
export function AvatarAndDisplayNamePage(): React.ReactElement {
  const wizard = useBloc(CreateProfileBloc);
  const { repository, files } = useCreateProfileServices();
  // The bloc is given the wizard so that the name typed here ends up in the one configuration all
  // pages share.
  return (
    <BlocProvider
      create={() => new AvatarAndDisplayNameBloc({ wizard, userOwnRepository: repository, files })}
    >
      <AvatarContent />
    </BlocProvider>
  );
}

/**
 * The page's content and its error dialog. It is a component of its own because useBloc finds the
 * avatar bloc only below the provider that creates it.
 */
function AvatarContent(): React.ReactElement {
  const bloc = useBloc(AvatarAndDisplayNameBloc);
  const s = S.current;
  // The listener acts only when the exception changes to a new defined one, so other state changes
  // do not open a second dialog. ClearException is added once the dialog has closed; if the old
  // exception stayed in the state, the same one coming again would be no change and would go
  // unseen.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(p: S_, n: S_) => p.exception !== n.exception && n.exception !== undefined}
      listener={() =>
        void showDialog((close) => (
          <GeneralErrorDialog
            title={s.pageCreateProfile_avatarAndDisplayName_error_title}
            message={s.pageCreateProfile_avatarAndDisplayName_error_subtitle}
            onClose={() => close()}
          />
        )).then(() => bloc.add(new ClearException()))
      }
    >
      <WizardPageLayout
        testID="avatarAndDisplayNamePage"
        title={s.pageCreateProfile_avatarAndDisplayName_title}
        subtitle={s.pageCreateProfile_avatarAndDisplayName_subtitle}
        button={
          <WizardContinueButton
            testID="avatarContinue"
            onPressed={() => bloc.add(new SetDisplayName())}
          />
        }
      >
        <AvatarRow />
        <DisplayNameInput />
      </WizardPageLayout>
    </BlocListener>
  );
}

/**
 * The picture, or its placeholder, with the actions beside it. A new picture passes through the
 * chooser and the cropper here, and the bloc hears of it only when both gave a file.
 */
function AvatarRow(): React.ReactElement {
  const bloc = useBloc(AvatarAndDisplayNameBloc);
  const { pickImage, cropImage } = useCreateProfileServices();
  const ext = useThemeExtension();
  const s = S.current;
  // The chooser opens inside the tap: nothing is awaited before it.
  const pick = async () => {
    // A tap during an upload starts no second pick. The state is read from the bloc at the time of
    // the tap, not from the last render.
    if (bloc.state.isUploadingAvatar) return;
    const picked = await pickImage();
    // Closing the chooser or cancelling the crop ends here without an event, so the current
    // picture stays as it was.
    if (!picked) return;
    const cropped = await cropImage(picked);
    if (cropped) bloc.add(new SetAvatar(cropped));
  };
  // Builds one text action; the picture's add or change action and its removal share this look.
  const action = (testID: string, text: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.link) }]}>
        {text}
      </AppText>
    </Pressable>
  );
  // Rebuilds only for a new avatar or a change of the uploading flag, so typing a name does not
  // redraw the picture. During an upload the picture is already shown, under a scrim with the
  // progress circle, and the loading text takes the place of both actions, so neither a new pick
  // nor a removal can be tapped. Without an avatar there is the placeholder and only the add
  // action.
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) =>
        p.avatar !== n.avatar || p.isUploadingAvatar !== n.isUploadingAvatar
      }
      builder={(state: S_) => (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
          <View
            testID="avatarCircle"
            style={{
              width: AVATAR_SIDE + 6,
              height: AVATAR_SIDE + 6,
              borderRadius: (AVATAR_SIDE + 6) / 2,
              borderWidth: 3,
              borderColor: toCss(ext.borderColorTheme.outline),
              overflow: 'hidden',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {state.avatar ? (
              <>
                <Image
                  testID="avatarImage"
                  source={{ uri: state.avatar.uri }}
                  // Decorative: the actions beside it say what it is.
                  alt=""
                  accessibilityLabel=""
                  accessibilityIgnoresInvertColors
                  style={{ width: AVATAR_SIDE, height: AVATAR_SIDE }}
                  contentFit="cover"
                />
                {state.isUploadingAvatar ? (
                  <View
                    testID="avatarUploading"
                    style={{
                      position: 'absolute',
                      inset: 0,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: toCss(ext.backgroundColorTheme.scrim),
                    }}
                  >
                    <ToveraProgressIndicator.circle strokeWidth={2} />
                  </View>
                ) : null}
              </>
            ) : (
              <View testID="avatarPlaceholder">
                <SvgImage
                  assetName={svgAsset('type_avatar', 'user')}
                  width={AVATAR_SIDE}
                  height={AVATAR_SIDE}
                />
              </View>
            )}
          </View>
          <View style={{ flex: 1, gap: 8 }}>
            {state.isUploadingAvatar ? (
              <AppText
                style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
              >
                {s.pageCreateProfile_avatarAndDisplayName_loading}
              </AppText>
            ) : (
              <>
                {action(
                  'pickAvatar',
                  state.avatar
                    ? s.pageCreateProfile_avatarAndDisplayName_changeProfileImage
                    : s.pageCreateProfile_avatarAndDisplayName_addProfileImage,
                  () => void pick(),
                )}
                {state.avatar
                  ? action(
                      'removeAvatar',
                      s.pageCreateProfile_avatarAndDisplayName_removeProfileImage,
                      () => bloc.add(new RemoveAvatar()),
                    )
                  : null}
              </>
            )}
          </View>
        </View>
      )}
    />
  );
}

/**
 * The name field with its counter. The text is kept in this component, while the bloc holds the
 * two numbers of the counter and passes the name on.
 */
function DisplayNameInput(): React.ReactElement {
  const bloc = useBloc(AvatarAndDisplayNameBloc);
  const wizard = useBloc(CreateProfileBloc);
  // The initializer runs when the field is first made, not on each render. The restriction event
  // without numbers leaves the counter hidden until the first edit, and the text starts from the
  // wizard's configuration, so a name entered earlier is shown again.
  const [text, setText] = useState(() => {
    bloc.add(new UpdateDisplayNameRestriction());
    return wizard.state.config.displayName ?? '';
  });
  // The bloc rebuilds the field only when a counter number changes. An edit that keeps the length,
  // such as one letter typed over another, is still drawn, because setText renders the whole
  // component.
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) =>
        p.currentDisplayNameLength !== n.currentDisplayNameLength ||
        p.maxDisplayNameLength !== n.maxDisplayNameLength
      }
      builder={(state: S_) => (
        <ToveraTextfield
          testID="displayNameField"
          value={text}
          hintText={S.current.pageOnboarding4_inputDisplayName_hint}
          accessibilityLabel={S.current.pageOnboarding4_inputDisplayName_hint}
          textInputAction="done"
          autofillHints="name"
          maxLines={1}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          onChanged={(value) => {
            // The filter gets the old text as well as the new one. Its result goes to the field,
            // the name event and the counter alike, so the three cannot disagree.
            const next = removeEmoji(text, value);
            setText(next);
            bloc.add(new DisplayNameChanged(next));
            // The counter gets the length before trimming: two spaces count as 2 of 40, though the
            // name stored for them is empty. length counts UTF-16 units, so a character outside
            // the basic plane counts as two.
            bloc.add(new UpdateDisplayNameRestriction(next.length, DISPLAY_NAME_MAX_LENGTH));
          }}
          suffix={
            <TextLimitWidget
              format={formatGroupedCount}
              current={state.currentDisplayNameLength}
              maximum={state.maxDisplayNameLength}
            />
          }
        />
      )}
    />
  );
}
