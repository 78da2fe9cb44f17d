/*
 * Lets the member choose topics and starts the profile save, showing a spinner, an error view with
 * a retry, or the topics by the class of the bloc's state. The bloc is created with its first load
 * already requested. From then on the widgets only send events and draw states. Rebuilding is
 * split in two: an outer builder reacts to a change of state class, an inner one to every change
 * within the loaded state. A refused save comes back as a loaded state carrying the refusal, which
 * a listener turns into a toast over the unchanged topics.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../../../app_ui/core/ToastWhiteMessage';
import { ConnectionErrorPlaceholder } from '../../../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { ToveraCachedNetworkImage } from '../../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../../../app_ui/widgets/ToveraProgressIndicator';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
} from '../../../../../core/bloc/BlocReact';
import type { KeywordModel } from '../../../../../domain/model/keyword/KeywordModel';
import { UsernameInputError } from '../../../../../domain/model/user/UsernameInputError';
import { UpdateUserProfileRepositoryException as Refusal } from '../../../../../domain/repository/user/own/UserOwnExceptions';
import { KeywordTypeExtension } from '../../../../../extensions/KeywordTypeExtension';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { usernameErrorText } from '../../createProfileTexts';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  Init,
  InterestsBloc,
  InterestsError,
  InterestsInitialized,
  InterestSelectionChanged,
  MAX_INTERESTS,
  SetInterests,
  type InterestsState,
} from './bloc/InterestsBloc';

/** What the toast says of a save the backend refused by name. */
export function refusalText(refusal: Refusal): string {
  // Four refusals concern the user name and reuse the texts of the user name errors, so the member
  // reads the same words for the same problem.
  switch (refusal) {
    case Refusal.usernameTaken:
      return usernameErrorText(UsernameInputError.exist);
    case Refusal.usernameContainsBadWords:
      return usernameErrorText(UsernameInputError.forbidden);
    case Refusal.usernameShouldBe4To16Char:
      return usernameErrorText(UsernameInputError.toShort);
    case Refusal.digitsOnlyUsernameNotAllowed:
      return usernameErrorText(UsernameInputError.onlyNumber);
    // Any other refusal gets the general text, so a value added to the enum later still yields a
    // message.
    default:
      return S.current.placeHolderError_text_somethingWentWrong;
  }
}

/** The wizard's sixth page: up to five topics, then the one profile save. */
export function InterestsPage(): React.ReactElement {
  // Read above the provider and given to the new bloc, which keeps the chosen topics in this
  // wizard's config and tells it when the save is done.
  const wizard = useBloc(CreateProfileBloc);
  const { repository, prefetchImage } = useCreateProfileServices();
  return (
    <BlocProvider
      create={() => {
        const bloc = new InterestsBloc({
          wizard,
          userOwnRepository: repository,
          prefetch: prefetchImage,
        });
        // Sent before the bloc is handed to the provider, so the page needs no effect of its own
        // to start loading. The retry button sends the same event.
        bloc.add(new Init());
        return bloc;
      }}
    >
      <InterestsContent />
    </BlocProvider>
  );
}

/**
 * Chooses the view and shows refusals. The listener asks that the previous state was still saving,
 * so one refused save gives one toast: a topic tapped afterwards may emit a state that still holds
 * the refusal, but its predecessor was not saving. The builder compares only the constructors, so
 * selections and the saving flag do not rebuild this level and Topics stays mounted.
 */
function InterestsContent(): React.ReactElement {
  const bloc = useBloc(InterestsBloc);
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(p: InterestsState, n: InterestsState) =>
        n instanceof InterestsInitialized &&
        n.refusal !== undefined &&
        p instanceof InterestsInitialized &&
        p.updatingProfile
      }
      listener={(state: InterestsState) => {
        // The cast rests on listenWhen, which lets through only a loaded state with a refusal. The
        // toast's promise is not awaited, as nothing here depends on its end.
        const refusal = (state as InterestsInitialized).refusal;
        if (refusal) void PopupHelper.showToast(<ToastWhiteMessage text={refusalText(refusal)} />);
      }}
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: InterestsState, n: InterestsState) => p.constructor !== n.constructor}
        builder={(state: InterestsState) =>
          state instanceof InterestsInitialized ? (
            <Topics />
          ) : state instanceof InterestsError ? (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Init())} />
            </View>
          ) : (
            <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          )
        }
      />
    </BlocListener>
  );
}

/**
 * The loaded view. Its builder has no buildWhen, so every tap and each change of the saving flag
 * redraws the pills and the button. While a save is under way the button loads and has no handler,
 * which keeps a second save from being started with it.
 */
function Topics(): React.ReactElement {
  const bloc = useBloc(InterestsBloc);
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: InterestsState) => {
        // The parent mounts this component for InterestsInitialized alone, which is what the cast
        // relies on.
        const st = state as InterestsInitialized;
        // With a limit of five, four chosen topics leave all pills enabled; the fifth makes this
        // true and disables those not chosen. The comparison also holds for a selection above the
        // limit.
        const full = st.selectedInterests.size >= MAX_INTERESTS;
        return (
          <WizardPageLayout
            testID="interestsPage"
            title={s.pageCreateProfile_interests_title}
            subtitle={s.pageCreateProfile_interests_subtitle}
            button={
              <WizardContinueButton
                testID="interestsContinue"
                isLoading={st.updatingProfile}
                onPressed={st.updatingProfile ? undefined : () => bloc.add(new SetInterests())}
              />
            }
          >
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {st.topics.map((topic) => {
                // Used for the look and for the tap: the event carries the opposite of the state
                // drawn, so a chosen pill asks to be removed and another to be added.
                const selected = st.selectedInterests.has(topic.id);
                return (
                  <SelectableTopic
                    key={topic.id}
                    topic={topic}
                    selected={selected}
                    enabled={selected || !full}
                    onTap={() => bloc.add(new InterestSelectionChanged(topic, !selected))}
                  />
                );
              })}
            </View>
          </WizardPageLayout>
        );
      }}
    />
  );
}

/** A topic's pill: its icon where it has one, its name; veiled once five others are chosen. */
export function SelectableTopic(props: {
  topic: KeywordModel;
  selected: boolean;
  /**
   * True for a chosen topic even at the limit; otherwise the member could not take one back to
   * make room.
   */
  enabled: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { topic, selected, enabled } = props;
  // Taken by the keyword's type, and used both as the visible text and as the label for screen
  // readers, so the two agree.
  const name = KeywordTypeExtension.localizedName(topic.keywordType);
  // A disabled pill takes no press and gets a half-opaque veil in the page's primary background
  // colour. The veil is laid over the whole pill, so overflow has to be hidden for the rounded
  // ends to clip it, and it ignores touches itself. The checked state is given both as
  // accessibilityState and as aria-checked.
  return (
    <Pressable
      testID={'topic_' + String(topic.id)}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      aria-checked={selected}
      disabled={!enabled}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 100,
        borderWidth: 1,
        borderColor: toCss(selected ? ext.borderColorTheme.accent : ext.borderColorTheme.divider),
        backgroundColor: toCss(
          selected ? ext.backgroundColorTheme.inverse : ext.backgroundColorTheme.secondary,
        ),
        overflow: 'hidden',
      }}
    >
      {topic.icon !== null ? (
        <ToveraCachedNetworkImage url={topic.icon} width={20} height={20} fit="cover" />
      ) : null}
      <AppText
        style={[
          AppTextStyle.text4medium,
          { color: toCss(selected ? ext.textColorTheme.inverse : ext.textColorTheme.primary) },
        ]}
      >
        {name}
      </AppText>
      {enabled ? null : (
        <View
          testID={'topicVeil_' + String(topic.id)}
          pointerEvents="none"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: toCss(ext.backgroundColorTheme.primary),
            opacity: 0.5,
          }}
        />
      )}
    </Pressable>
  );
}
