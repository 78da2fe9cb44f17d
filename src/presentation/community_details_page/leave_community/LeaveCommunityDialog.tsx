import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { DialogFrame } from '../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import {
  CommunityRepositoryToken,
  type CommunityRepository,
} from '../../../domain/repository/community/CommunityRepository';
import { S } from '../../../generated/intl/l10n';
import {
  LeaveCommunityBloc,
  LeaveCommunityPressed,
  leaveFailed,
  leaveSucceeded,
  type LeaveCommunityState,
} from './bloc/LeaveCommunityBloc';

type LeaveRepository = Pick<CommunityRepository, 'leaveCommunity'>;

/** Asks the member to confirm leaving, and leaves; resolves when the dialog has closed. */
export function presentLeaveCommunityDialog(
  communityId: number,
  communityImageUrl: string,
  communityTitle: string,
  repository?: LeaveRepository,
): Promise<void> {
  return showDialog<void>((close) => (
    <LeaveCommunityDialog
      communityId={communityId}
      communityImageUrl={communityImageUrl}
      communityTitle={communityTitle}
      close={() => close()}
      repository={repository}
    />
  )).then(() => undefined);
}

/**
 * The leave confirmation. It closes itself only after a leave that worked; a failed one shows
 * a toast and stays open, so the member can try again.
 */
export function LeaveCommunityDialog(props: {
  communityId: number;
  communityImageUrl: string;
  communityTitle: string;
  close: () => void;
  repository?: LeaveRepository;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new LeaveCommunityBloc(
          { communityRepository: props.repository ?? locator.get(CommunityRepositoryToken) },
          props.communityId,
        )
      }
    >
      <DialogBody {...props} />
    </BlocProvider>
  );
}

function DialogBody(props: {
  communityImageUrl: string;
  communityTitle: string;
  close: () => void;
}): React.ReactElement {
  const bloc = useBloc(LeaveCommunityBloc);
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <DialogFrame testID="leaveCommunityDialog">
      <BlocListener bloc={bloc} listenWhen={leaveSucceeded} listener={() => props.close()} />
      <BlocListener
        bloc={bloc}
        listenWhen={leaveFailed}
        listener={() =>
          void PopupHelper.showToast(
            <ToastWhiteMessage text={s.placeHolderError_text_somethingWentWrong} />,
          )
        }
      />
      <View style={{ alignItems: 'center', marginTop: 40, marginBottom: 16 }}>
        <CircularImageWidget.imageProvider
          diameter={88}
          image={
            <ToveraCachedNetworkImage
              url={props.communityImageUrl}
              width={88}
              height={88}
              fit="cover"
            />
          }
        />
      </View>
      <AppText
        accessibilityRole="header"
        style={[
          AppTextStyle.text10bold,
          { color: toCss(ext.textColorTheme.primary), textAlign: 'center' },
        ]}
      >
        {props.communityTitle}
      </AppText>
      <View style={{ height: 10 }} />
      <AppText
        style={[
          AppTextStyle.text5regular,
          { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
        ]}
      >
        {s.pageCommunityDetails_text_leaveCommunityMessage(props.communityTitle)}
      </AppText>
      <View style={{ marginTop: 16, marginBottom: 12 }}>
        <BlocBuilder
          bloc={bloc}
          builder={(state: LeaveCommunityState) => (
            <ToveraButton
              testID="leaveCommunityButton"
              text={s.common_button_leave}
              sizing={ButtonSizing.extraLarge}
              expanded
              isLoading={state.isLoading}
              onPressed={() => bloc.add(new LeaveCommunityPressed())}
            />
          )}
        />
      </View>
      <ToveraButton
        testID="leaveCommunityCancel"
        text={s.common_button_cancel}
        sizing={ButtonSizing.extraLarge}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.primary}
        onPressed={props.close}
      />
      <View style={{ height: 24 }} />
    </DialogFrame>
  );
}
