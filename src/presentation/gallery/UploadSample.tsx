import React, { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { locator } from '../../di/ServiceLocator';
import { DEFAULT_COMMUNITY_ID } from '../../domain/model/RepositoryConfig';
import { TusFileType, TusUploadType } from '../../domain/model/tus/TusTypes';
import { TusRepositoryToken } from '../../domain/repository/tus/TusRepository';
import { UploadTusController } from '../../domain/repository/tus/UploadTusController';
import { S } from '../../generated/intl/l10n';
import { PickImageHelper } from '../helper/PickImageHelper';

type UploadState =
  | { kind: 'idle' }
  | { kind: 'uploading'; percent: number }
  | { kind: 'done'; url: string }
  | { kind: 'failed' };

function UploadPanel(): React.ReactElement {
  const ext = useThemeExtension();
  const [helper] = useState(() => new PickImageHelper());
  const [state, setState] = useState<UploadState>({ kind: 'idle' });
  const s = S.current;

  // The chooser opens inside the tap: nothing is awaited before `getImage` asks for it.
  const choose = () => {
    void helper.getImage().then(async (file) => {
      if (!file) return;
      setState({ kind: 'uploading', percent: 0 });
      const controller = new UploadTusController((percent) =>
        setState({ kind: 'uploading', percent: Math.round(percent) }),
      );
      const result = await locator.get(TusRepositoryToken).uploadFile({
        communityId: DEFAULT_COMMUNITY_ID,
        file,
        uploadType: TusUploadType.photo,
        fileType: TusFileType.profile,
        mimeType: file.type === '' ? undefined : file.type,
        controller,
      });
      setState(
        result.data ? { kind: 'done', url: result.data.photo.maxQualityUrl } : { kind: 'failed' },
      );
    });
  };

  const note = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View style={{ padding: 24, gap: 16, alignItems: 'center' }}>
      {state.kind === 'done' ? (
        <UserAvatar
          testID="galleryUploadedAvatar"
          url={state.url}
          size={AvatarSize.extraLarge}
          hasCreatorBadge={false}
          hasTeamBadge={false}
        />
      ) : null}
      {state.kind === 'uploading' ? (
        <AppText style={note} testID="galleryUploadProgress">
          {s.backgroundUploadingNotification_body(state.percent)}
        </AppText>
      ) : null}
      {state.kind === 'failed' ? (
        <AppText style={note} testID="galleryUploadFailed">
          {s.pageCreateProfile_avatarAndDisplayName_error_subtitle}
        </AppText>
      ) : null}
      <ToveraButton
        testID="galleryChooseImage"
        text={s.pageCreateProfile_avatarAndDisplayName_addProfileImage}
        sizing={ButtonSizing.large}
        onPressed={state.kind === 'uploading' ? undefined : choose}
      />
    </View>
  );
}

/** A gallery entry on the started app: choose a picture and upload it as the signed-in member. */
export function UploadSample(): React.ReactElement {
  const theme = useAppThemeData(false);
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
          testID="galleryUploads"
        >
          <UploadPanel />
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
