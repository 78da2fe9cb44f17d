/*
 * Shows the sheet that times out the author of one chat message. Opening it creates a TimeOutBloc
 * for that message; the dropdown and the button only add events to the bloc, and its states come
 * back as the selected duration and the button's loading look. When a state change counts as
 * applied, a listener opens a confirmation dialog over the sheet, and closing that dialog closes
 * the sheet too. The dropdown's rows, its closed label and the confirmation all take their wording
 * from one function, so they name a duration alike.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useClosePopup } from '../../../app_ui/core/PopupHost';
import { showDialog } from '../../../app_ui/core/popupStack';
import { TextScaleLimiter } from '../../../app_ui/dialogs/BehaviourWrappers';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { ChatTimeoutType } from '../../../domain/model/chat/ChatEnums';
import type { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import {
  UserActionRepositoryToken,
  type UserActionRepository,
} from '../../../domain/repository/user/action/UserActionRepository';
import { S } from '../../../generated/intl/l10n';
import {
  ApplyTimeOut,
  SetTimeOutValue,
  TimeOutBloc,
  timeOutApplied,
  TimeOutProcessing,
  type TimeOutState,
} from './bloc/TimeOutBloc';

/** The label of each offered duration. */
export function timeOutLabel(type: ChatTimeoutType): string {
  const s = S.current;
  // Has to come before the fallback, since this choice is worded as a phrase and not as a number
  // of minutes.
  if (type === ChatTimeoutType.restDuration) return s.popUpTimeOut_button_restDuration;
  // One hour is worded in hours; without this line it would fall through and be labelled in
  // minutes.
  if (type === ChatTimeoutType.hours1) return s.common_text_hrs(1);
  // Covers each remaining duration, so a new type with 5 minutes would be labelled through
  // common_text_mins(5) with no change here.
  return s.common_text_mins(type.minutes);
}

/**
 * Keeps only whether the list is open. The selected value belongs to the parent, so the label
 * changes once the parent passes a new value back in. The list opens in the normal layout flow
 * beneath the row, so it pushes the button below it down instead of floating over it.
 */
function DurationDropdown(props: {
  value: ChatTimeoutType;
  onSelected: (type: ChatTimeoutType) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const [open, setOpen] = useState(false);
  // Serves as both the visible text and the accessibility label, so a screen reader hears the
  // current choice, along with the expanded state.
  const label = timeOutLabel(props.value);
  return (
    <View
      style={{
        borderWidth: 1,
        borderRadius: 12,
        borderColor: toCss(ext.borderColorTheme.outline),
        overflow: 'hidden',
      }}
    >
      <Pressable
        testID="timeOutDuration"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          paddingVertical: 14,
        }}
      >
        <AppText
          testID="timeOutDurationText"
          style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
        >
          {label}
        </AppText>
        <View style={open ? { transform: [{ rotate: '180deg' }] } : undefined}>
          <SvgImage
            assetName={svgAsset('arrows', 'arrow_m_down')}
            width={24}
            height={24}
            color={ext.iconColorTheme.secondary}
          />
        </View>
      </Pressable>
      {open ? (
        <View accessibilityRole="menu">
          {ChatTimeoutType.values.map((type) => (
            <Pressable
              key={type.name}
              testID={'timeOut_' + type.name}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: type === props.value }}
              onPress={() => {
                // Any choice closes the list. Picking the row that is already selected closes it
                // as well and still reports the value to the parent.
                setOpen(false);
                props.onSelected(type);
              }}
              style={{
                paddingHorizontal: 12,
                paddingVertical: 12,
                borderTopWidth: 1,
                borderTopColor: toCss(ext.borderColorTheme.divider),
                backgroundColor:
                  type === props.value ? toCss(ext.backgroundColorTheme.secondary) : undefined,
              }}
            >
              <AppText
                style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {timeOutLabel(type)}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept apart from TimeOutBottomSheet because useBloc looks the bloc up from a provider above it,
 * and that provider is rendered by TimeOutBottomSheet itself.
 */
function TimeOutContent(props: { message: ChatMessageModel }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(TimeOutBloc);
  const close = useClosePopup();
  const s = S.current;
  // The avatar and names come from the prop and sit outside the BlocBuilder, as they don't depend
  // on the bloc's state. An empty name is left out, so no blank line appears above the '@'
  // username.
  const { message } = props;
  // Takes the username and the duration from the state handed to the listener, so the text names
  // what that state holds. The sheet stays open beneath the dialog until the dialog's promise
  // resolves, and only then closes; closing it earlier would take away the content that opened the
  // dialog.
  const confirm = (state: TimeOutState) =>
    void showDialog<void>((closeDialog) => (
      <GeneralErrorDialog
        title={S.current.popUpTimeOut_confirmation_title}
        message={S.current.popUpTimeOut_confirmation_subtitle(
          state.message.username,
          timeOutLabel(state.timeoutType),
        )}
        onClose={() => closeDialog()}
      />
    )).then(() => close());
  // The listener stands beside the content and draws nothing of the sheet itself; timeOutApplied
  // decides which state changes reach confirm. Only the dropdown and the button are inside the
  // builder, where the button shows as loading while the state is a TimeOutProcessing.
  return (
    <TextScaleLimiter>
      <BlocListener bloc={bloc} listenWhen={timeOutApplied} listener={confirm} />
      <View testID="timeOutBottomSheet">
        <ModalBottomSheetTitleHeader title={s.popUpTimeOut_text_title} />
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: 24,
            paddingBottom: 24,
            alignItems: 'stretch',
          }}
        >
          <View style={{ alignItems: 'center', gap: 4 }}>
            <UserAvatar
              hasCreatorBadge={false}
              hasTeamBadge={false}
              url={message.avatarUrl}
              size={AvatarSize.extraLarge}
            />
            {message.name !== '' ? (
              <AppText
                style={[
                  AppTextStyle.text6bold,
                  { color: toCss(ext.textColorTheme.primary), marginTop: 8 },
                ]}
              >
                {message.name}
              </AppText>
            ) : null}
            <AppText
              style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {'@' + message.username}
            </AppText>
          </View>
          <AppText
            style={[
              AppTextStyle.text4regular,
              {
                color: toCss(ext.textColorTheme.secondary),
                textAlign: 'center',
                marginVertical: 16,
              },
            ]}
          >
            {s.popUpTimeOut_text_message}
          </AppText>
          <BlocBuilder
            bloc={bloc}
            builder={(state) => (
              <>
                <DurationDropdown
                  value={state.timeoutType}
                  onSelected={(type) => bloc.add(new SetTimeOutValue(type))}
                />
                <View style={{ height: 24 }} />
                <ToveraButton
                  testID="timeOutButton"
                  text={s.popUpTimeOut_text_title}
                  sizing={ButtonSizing.extraLarge}
                  expanded
                  isLoading={state instanceof TimeOutProcessing}
                  onPressed={() => bloc.add(new ApplyTimeOut())}
                />
              </>
            )}
          />
        </ScrollView>
      </View>
    </TextScaleLimiter>
  );
}

/** Times a chat message's author out: who, for how long, then the confirmation. */
export function TimeOutBottomSheet(props: {
  message: ChatMessageModel;
  /**
   * Only muteChat is required, so a small object with that one method will do. When it is left
   * out, the locator supplies the registered repository.
   */
  userActionRepository?: Pick<UserActionRepository, 'muteChat'>;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new TimeOutBloc(
          props.message,
          props.userActionRepository ?? locator.get(UserActionRepositoryToken),
        )
      }
    >
      <TimeOutContent message={props.message} />
    </BlocProvider>
  );
}

/** Resolves, without a value, when the sheet closes in any way. */
export function presentTimeOutBottomSheet(message: ChatMessageModel): Promise<void> {
  // The last step drops whatever value the popup closed with, so callers can't come to depend on
  // it. It handles success only, so a rejection still reaches the caller.
  return PopupHelper.presentModalBottomSheet<void>(<TimeOutBottomSheet message={message} />, {
    routeName: '/timeOutBottomSheet',
  }).then(() => undefined);
}
