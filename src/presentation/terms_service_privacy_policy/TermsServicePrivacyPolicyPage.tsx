import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import type { PopupOptions } from '../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../app_ui/core/TransparentRoute';
import { markdownStyleSheet } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { LazyMarkdownText } from '../../app_ui/widgets/LazyMarkdownText';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { LinkOpenerProvider, useOpenLink, type UrlOpener } from '../../core/text/LinkOpener';
import { locator } from '../../di/ServiceLocator';
import { InfoRepositoryToken } from '../../domain/repository/InfoRepository';
import {
  Init,
  Reload,
  TermsServicePrivacyPolicyBloc,
  type InformationViewType,
  type LegalTextRepository,
  type TermsServicePrivacyPolicyState,
} from './bloc/TermsServicePrivacyPolicyBloc';

export { InformationViewType } from './bloc/TermsServicePrivacyPolicyBloc';

export const TERMS_SERVICE_PRIVACY_POLICY_ROUTE = '/termsOfServicePrivacyPolicyPage';

interface PageProps {
  viewType: InformationViewType;
  title: string;
  close: () => void;
  repository?: LegalTextRepository;
}

/** One of the platform's legal texts, fetched anew each time the page opens. */
export function TermsServicePrivacyPolicyPage(props: PageProps): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new TermsServicePrivacyPolicyBloc(
          { infoRepository: props.repository ?? locator.get(InfoRepositoryToken) },
          props.viewType,
        )
      }
    >
      <PageBody title={props.title} close={props.close} />
    </BlocProvider>
  );
}

/**
 * The page above everything, sheets included. Pages are drawn outside the screen that opens
 * them, so the caller hands over its link opener (`useOpenLink`) for the text's links.
 */
TermsServicePrivacyPolicyPage.route = (
  viewType: InformationViewType,
  title: string,
  options: { openLink?: UrlOpener; repository?: LegalTextRepository } = {},
): PopupOptions<void> =>
  OpaquePageRoute<void>({
    routeName: TERMS_SERVICE_PRIVACY_POLICY_ROUTE,
    backgroundColor: 0xffffffff,
    builder: (close) => {
      const page = (
        <TermsServicePrivacyPolicyPage
          viewType={viewType}
          title={title}
          close={() => close()}
          repository={options.repository}
        />
      );
      return options.openLink ? (
        <LinkOpenerProvider opener={options.openLink}>{page}</LinkOpenerProvider>
      ) : (
        page
      );
    },
  });

function PageBody(props: { title: string; close: () => void }): React.ReactElement {
  const bloc = useBloc(TermsServicePrivacyPolicyBloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  useEffect(() => bloc.add(new Init()), [bloc]);
  return (
    <View
      testID="termsServicePrivacyPolicyPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar title={props.title} onBack={props.close} />
      <View style={{ flex: 1, paddingBottom: insets.bottom }}>
        <BlocBuilder
          bloc={bloc}
          builder={(state: TermsServicePrivacyPolicyState) =>
            state.when({
              failed: () => (
                <View style={{ flex: 1, justifyContent: 'center' }}>
                  <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Reload())} />
                </View>
              ),
              loaded: (text) => <LegalText text={text} />,
              loading: () => (
                <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                  <ToveraProgressIndicator.animated />
                </View>
              ),
            })
          }
        />
      </View>
    </View>
  );
}

function LegalText(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const base = markdownStyleSheet(ext);
  // Links in running text are underlined: their colour alone would not set them apart.
  const styles = { ...base, link: { ...base.link, textDecorationLine: 'underline' as const } };
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <LazyMarkdownText
        testID="legalText"
        markdown={props.text}
        styles={styles}
        selectable={false}
        // The platform's home page opens as a web page here, not as the app's timeline.
        onLinkPress={(url) => openLink(url, { disableToveraDeeplink: true })}
      />
    </ScrollView>
  );
}
