/*
 * Asks a signed-in member for a birthday and lets them continue or log out. The page creates one
 * bloc and shares it with the pieces below, each of which rebuilds only when the state fields it
 * shows change; user actions go back to the bloc as events. One verdict, isUnderAgeRequired,
 * drives the subtitle, the age warning and the button together. A failed save comes back as a
 * toast.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { S } from '../../../generated/intl/l10n';
import { DateOfBirthBox, UnderRequiredAgeLine } from '../widgets/BirthdayViews';
import {
  AgeVerificationBloc,
  BirthdayChanged,
  Init,
  Logout,
  SetBirthday,
  type AgeVerificationRepository,
  type AgeVerificationState,
} from './bloc/AgeVerificationBloc';

export interface AgeVerificationPageProps {
  repository: AgeVerificationRepository;
  /** Opens the Terms of Use on the root navigator. */
  openTermsOfUse: () => void;
}

/**
 * Shortens the state predicates below; unrelated to S, the localized strings.
 */
type S_ = AgeVerificationState;

/** The age check between a signed-in member whose birthday is missing or under age and the app. */
export function AgeVerificationPage(props: AgeVerificationPageProps): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // The pieces that call useBloc are components of their own because they must render beneath this
  // provider. The scroll content grows to at least the height of the view, so the logo, form and
  // log-out line spread out on a tall screen and scroll on a short one.
  return (
    <BlocProvider
      create={() => {
        // Init is added before the bloc is handed over, so it precedes any event sent by the
        // widgets below.
        const bloc = new AgeVerificationBloc({ userOwnRepository: props.repository });
        bloc.add(new Init());
        return bloc;
      }}
    >
      <ScrollView
        testID="ageVerificationPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'space-between',
          paddingHorizontal: 16,
          paddingVertical: 24,
        }}
      >
        <View style={{ alignItems: 'center' }}>
          <SvgImage
            assetName={svgAsset(
              'tovera_logo',
              dark ? 'tovera_logo_dark' : 'tovera_logo_square_light',
            )}
            width={120}
            height={40}
          />
        </View>
        <View style={{ gap: 16 }}>
          <AppText
            accessibilityRole="header"
            style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {S.current.pageUserAgeVerification_birthday_title}
          </AppText>
          <Subtitle />
          <DateOfBirth />
          <UnderRequiredAgeErrorInfo openTermsOfUse={props.openTermsOfUse} />
          <ContinueButton />
        </View>
        <SignedAsUser />
      </ScrollView>
    </BlocProvider>
  );
}

/**
 * Only a verdict of true selects the under-age text; false and no verdict share the same ordinary
 * subtitle.
 */
function Subtitle(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <BlocBuilder
      type={AgeVerificationBloc}
      buildWhen={(p: S_, n: S_) => p.isUnderAgeRequired !== n.isUnderAgeRequired}
      builder={(state: S_) => (
        <AppText
          testID="ageSubtitle"
          style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {state.isUnderAgeRequired === true
            ? S.current.pageUserAgeVerification_birthday_subtitle()
            : S.current.pageCreateProfile_birthday_subtitle()}
        </AppText>
      )}
    />
  );
}

/**
 * Dates are compared by their time value because two Date objects for the same day are never
 * identical. Two missing dates both give undefined and cause no rebuild. The box shows the date
 * held in the state, so a picked date appears once the bloc has accepted BirthdayChanged.
 */
function DateOfBirth(): React.ReactElement {
  const bloc = useBloc(AgeVerificationBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) => p.birthdayDate?.getTime() !== n.birthdayDate?.getTime()}
      builder={(state: S_) => (
        <DateOfBirthBox
          date={state.birthdayDate}
          onChanged={(date) => bloc.add(new BirthdayChanged(date))}
        />
      )}
    />
  );
}

/**
 * The builder has to return an element, so an empty fragment stands for no warning.
 */
function UnderRequiredAgeErrorInfo(props: { openTermsOfUse: () => void }): React.ReactElement {
  return (
    <BlocBuilder
      type={AgeVerificationBloc}
      buildWhen={(p: S_, n: S_) => p.isUnderAgeRequired !== n.isUnderAgeRequired}
      builder={(state: S_) =>
        state.isUnderAgeRequired === true ? (
          <UnderRequiredAgeLine openTermsOfUse={props.openTermsOfUse} />
        ) : (
          <></>
        )
      }
    />
  );
}

/**
 * The button works only when the verdict is exactly false. With true, or with no verdict,
 * onPressed is undefined, so SetBirthday can't be sent from here before the age has been found
 * sufficient.
 */
function ContinueButton(): React.ReactElement {
  const bloc = useBloc(AgeVerificationBloc);
  // The toast is tied to the moment loading ends with an error, not to the error being present. An
  // error that stays in the state while other fields change therefore isn't shown again, while a
  // second failed attempt passes through loading and gets its own toast. A connection error has
  // its own message; other errors share the general one.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(p: S_, n: S_) => p.isLoading && !n.isLoading && n.saveError !== undefined}
      listener={(state: S_) =>
        void PopupHelper.showToast(
          state.saveError === RepositoryException.connectionError ? (
            <ToastNoInternetConnection />
          ) : (
            <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />
          ),
        )
      }
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: S_, n: S_) =>
          p.isLoading !== n.isLoading || p.isUnderAgeRequired !== n.isUnderAgeRequired
        }
        builder={(state: S_) => (
          <ToveraButton
            testID="continueButton"
            sizing={ButtonSizing.extraLarge}
            expanded
            text={S.current.common_text_continue}
            isLoading={state.isLoading}
            onPressed={
              state.isUnderAgeRequired === false ? () => bloc.add(new SetBirthday()) : undefined
            }
          />
        )}
      />
    </BlocListener>
  );
}

/**
 * The log-out link is nested in the sentence's text so that it flows and wraps with it. A missing
 * username leaves its place empty, and the link still works. Pressing it only sends Logout to the
 * bloc.
 */
function SignedAsUser(): React.ReactElement {
  const bloc = useBloc(AgeVerificationBloc);
  const ext = useThemeExtension();
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) => p.username !== n.username}
      builder={(state: S_) => (
        <AppText
          style={[
            AppTextStyle.text4regular,
            { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {S.current.pageUserAgeVerification_birthday_signed_as +
            ' ' +
            (state.username ?? '') +
            ' '}
          <AppText
            testID="logoutLink"
            accessibilityRole="link"
            style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.link) }]}
            onPress={() => bloc.add(new Logout())}
          >
            {S.current.common_button_logout}
          </AppText>
        </AppText>
      )}
    />
  );
}
