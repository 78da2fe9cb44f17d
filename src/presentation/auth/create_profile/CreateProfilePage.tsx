import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { S } from '../../../generated/intl/l10n';
import {
  CreateProfileBloc,
  CreateProfilePageType,
  Initialize,
  MoveBackward,
  type CreateProfileState,
} from './bloc/CreateProfileBloc';
import { CreateProfileServicesProvider, type CreateProfileServices } from './CreateProfileServices';
import { createProfileStepText } from './createProfileTexts';
import { BirthdayPage } from './pages/birthday/BirthdayPage';
import { LocationAndGenderPage } from './pages/location/LocationAndGenderPage';
import { AvatarAndDisplayNamePage } from './pages/avatar_and_display_name/AvatarAndDisplayNamePage';
import { CreatePasswordPage } from './pages/create_password/CreatePasswordPage';
import { UserNameStatePage } from './pages/user_name/UserNameStatePage';
import { FollowCommunitiesPage } from './pages/follow_communities/FollowCommunitiesPage';
import { InterestsPage } from './pages/interests/InterestsPage';
import { WizardPager } from './WizardPager';

/** Each page's view, in the wizard's order. */
function pageView(page: CreateProfilePageType): React.ReactNode {
  switch (page) {
    case CreateProfilePageType.userName:
      return <UserNameStatePage />;
    case CreateProfilePageType.password:
      return <CreatePasswordPage />;
    case CreateProfilePageType.birthday:
      return <BirthdayPage />;
    case CreateProfilePageType.location:
      return <LocationAndGenderPage />;
    case CreateProfilePageType.avatarAndDisplayName:
      return <AvatarAndDisplayNamePage />;
    case CreateProfilePageType.interests:
      return <InterestsPage />;
    case CreateProfilePageType.followCommunities:
      return <FollowCommunitiesPage />;
  }
}

/**
 * The create-profile wizard of a member whose profile is not complete: seven pages over one
 * profile configuration, saved once. It ends, or signs out from its first page, by changing
 * the user state, which the root view follows.
 */
export function CreateProfilePage(props: {
  services: CreateProfileServices;
  /** Wraps the content, e.g. in the system back's handling. */
  wrap?: (bloc: CreateProfileBloc, content: React.ReactNode) => React.ReactNode;
}): React.ReactElement {
  return (
    <CreateProfileServicesProvider value={props.services}>
      <BlocProvider
        create={() => {
          const bloc = new CreateProfileBloc({ userOwnRepository: props.services.repository });
          bloc.add(new Initialize());
          return bloc;
        }}
      >
        <WizardContent wrap={props.wrap} />
      </BlocProvider>
    </CreateProfileServicesProvider>
  );
}

function WizardContent(props: {
  wrap?: (bloc: CreateProfileBloc, content: React.ReactNode) => React.ReactNode;
}): React.ReactElement {
  const bloc = useBloc(CreateProfileBloc);
  const ext = useThemeExtension();
  const content = (
    <View
      testID="createProfilePage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <WizardAppBar />
      <WizardBody />
    </View>
  );
  return <>{props.wrap ? props.wrap(bloc, content) : content}</>;
}

function WizardAppBar(): React.ReactElement {
  const bloc = useBloc(CreateProfileBloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: insets.top + 4,
        paddingBottom: 4,
        paddingLeft: 8,
        paddingRight: 16,
      }}
    >
      <TappableIcon
        testID="backButton"
        accessibilityLabel={S.current.shell_button_back}
        onTap={() => bloc.add(new MoveBackward())}
      >
        <SvgImage
          assetName={svgAsset('arrows', 'arrow_l_left')}
          width={24}
          height={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: CreateProfileState, n: CreateProfileState) => p.pageType !== n.pageType}
        builder={(state: CreateProfileState) => (
          <AppText
            testID="createProfileStep"
            style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {createProfileStepText(state.pageType)}
          </AppText>
        )}
      />
    </View>
  );
}

function WizardBody(): React.ReactElement {
  const bloc = useBloc(CreateProfileBloc);
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingBottom: insets.bottom }}>
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: CreateProfileState, n: CreateProfileState) =>
          p.initialized !== n.initialized
        }
        builder={(state: CreateProfileState) =>
          state.initialized ? (
            <BlocBuilder
              bloc={bloc}
              buildWhen={(p: CreateProfileState, n: CreateProfileState) =>
                p.pageType !== n.pageType
              }
              builder={(s: CreateProfileState) => (
                <WizardPager testID="createProfilePager" page={s.pageType} renderPage={pageView} />
              )}
            />
          ) : (
            <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          )
        }
      />
    </View>
  );
}
