import React, { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { popups } from '../../../app_ui/core/popupStack';
import { LinkOpenerProvider } from '../../../core/text/LinkOpener';
import { UrlLauncherToken, ImageCropperToken, LocalFilesToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { withSignedInServices } from '../../../di/signedInServices';
import { AVATAR_CROP } from '../../../platform/imageCropper/ImageCropper';
import { PickImageHelper } from '../../helper/PickImageHelper';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { prefetchImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import { MoveBackward, type CreateProfileBloc } from './bloc/CreateProfileBloc';
import { CreateProfilePage } from './CreateProfilePage';
import type { CreateProfileServices } from './CreateProfileServices';

/** The system back does what the arrow does while the wizard is in front (it is the stack's only page). */
function SystemBack(props: { bloc: CreateProfileBloc }): null {
  const navigation = useNavigation();
  const { bloc } = props;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (popups.back()) return true;
      bloc.add(new MoveBackward());
      return true;
    });
    return () => sub.remove();
  }, [navigation, bloc]);
  return null;
}

const signedIn = () => withSignedInServices(locator);

/** Without a link launcher here, links open outside the app. */
const openOutside = (url: string) => locator.get(UrlLauncherToken).openExternal(url);

/** The wizard on the root stack, over the registered services. */
export function CreateProfileRoute(): React.ReactElement {
  const [services] = useState<CreateProfileServices>(() => ({
    repository: locator.get(UserOwnRepositoryToken),
    openTermsOfUse: () =>
      void popups.present(
        TermsServicePrivacyPolicyPage.route(
          InformationViewType.termsOfUse,
          S.current.common_button_termsOfUse,
          { openLink: openOutside },
        ),
      ).result,
    // On devices the system's square crop comes with the pick; the web crops on the app's own.
    pickImage: () => new PickImageHelper().getImage({ squareEdit: true }),
    cropImage: (file) => locator.get(ImageCropperToken).cropSquare(file, AVATAR_CROP),
    files: locator.get(LocalFilesToken),
    // The follow calls belong to the signed-in services, loaded when first needed.
    follows: {
      follow: async (id) => (await signedIn()).get(UserActionRepositoryToken).follow(id),
      unfollow: async (id) => (await signedIn()).get(UserActionRepositoryToken).unfollow(id),
    },
    prefetchImage,
  }));
  return (
    <LinkOpenerProvider opener={openOutside}>
      <CreateProfilePage
        services={services}
        wrap={(bloc, content) => (
          <>
            <SystemBack bloc={bloc} />
            {content}
          </>
        )}
      />
    </LinkOpenerProvider>
  );
}
