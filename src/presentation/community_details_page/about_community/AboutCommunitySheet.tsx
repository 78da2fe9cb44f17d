import React, { useEffect } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { markdownStyleSheet } from '../../../app_ui/dialogs/BehaviourWrappers';
import {
  ErrorPlaceholder,
  ModalBottomSheetTitleHeader,
} from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { LazyMarkdownText as MarkdownText } from '../../../app_ui/widgets/LazyMarkdownText';
import { markdownLinkTarget } from '../../../app_ui/widgets/markdownLinkTarget';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { LinkOpenerProvider, useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import type { CommunityInfoModel } from '../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  CommunityRepositoryToken,
  type CommunityRepository,
} from '../../../domain/repository/community/CommunityRepository';
import { S } from '../../../generated/intl/l10n';
import {
  AboutCommunityBloc,
  Error as LoadError,
  InitSheet,
  Loaded,
  type AboutCommunityState,
} from './bloc/AboutCommunityBloc';

type AboutRepository = Pick<CommunityRepository, 'getCommunity' | 'getAboutCommunity'>;

/**
 * Shows the about sheet of a community. Sheets are drawn above the page that opens them, so the
 * caller hands over the link opener it has (`useOpenLink`), through which the sheet's links go.
 */
export function presentAboutCommunitySheet(
  communityId: number,
  openLink: (url: string) => unknown,
): Promise<void> {
  return PopupHelper.presentModalBottomSheet<void>(
    <LinkOpenerProvider opener={openLink}>
      <AboutCommunitySheet communityId={communityId} />
    </LinkOpenerProvider>,
  ).then(() => undefined);
}

/** The community's picture, name, channel, member count, about text and guidelines. */
export function AboutCommunitySheet(props: {
  communityId: number;
  repository?: AboutRepository;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new AboutCommunityBloc(
          { communityRepository: props.repository ?? locator.get(CommunityRepositoryToken) },
          props.communityId,
        )
      }
    >
      <SheetBody />
    </BlocProvider>
  );
}

function SheetBody(): React.ReactElement {
  const bloc = useBloc(AboutCommunityBloc);
  const { height } = useWindowDimensions();
  useEffect(() => bloc.add(new InitSheet()), [bloc]);
  return (
    <View testID="aboutCommunitySheet" style={{ height: Math.round((height * 9) / 16) }}>
      <ModalBottomSheetTitleHeader title={S.current.pageCommunityDetails_text_aboutCommunity} />
      <View style={{ flex: 1 }}>
        <BlocBuilder
          bloc={bloc}
          builder={(state: AboutCommunityState) =>
            state instanceof Loaded ? (
              <AboutContent community={state.community} info={state.info} />
            ) : state instanceof LoadError ? (
              <View style={{ flex: 1, justifyContent: 'center' }}>
                <ErrorPlaceholder onRetry={() => bloc.add(new InitSheet())} />
              </View>
            ) : (
              <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                <ToveraProgressIndicator.animated />
              </View>
            )
          }
        />
      </View>
    </View>
  );
}

function AboutContent(props: {
  community: CommunityModel;
  info: CommunityInfoModel;
}): React.ReactElement {
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const { community, info } = props;
  const styles = markdownStyleSheet(ext);
  const channel = community.social.sarvon;
  const channelTarget = channel === null ? null : markdownLinkTarget(channel);
  const channelRow = (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <SvgImage assetName={svgAsset('symbols', 'sarvon_logo')} width={28} height={28} />
      <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}>
        {S.current.common_text_sarvonChannel}
      </AppText>
      <SvgImage
        assetName={svgAsset('other', 'goto')}
        width={16}
        height={16}
        color={ext.iconColorTheme.secondary}
      />
    </View>
  );
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12, alignItems: 'stretch' }}>
      <View style={{ alignItems: 'center' }}>
        <CircularImageWidget.imageProvider
          diameter={88}
          image={
            <ToveraCachedNetworkImage url={community.image} width={88} height={88} fit="cover" />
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
        {community.title}
      </AppText>
      {channel === null ? null : channelTarget === null ? (
        <View testID="aboutCommunityChannel">{channelRow}</View>
      ) : (
        <Pressable
          testID="aboutCommunityChannel"
          accessibilityRole="link"
          onPress={() => openLink(channelTarget)}
        >
          {channelRow}
        </Pressable>
      )}
      {community.showNumberOfMembersInJoinModal ? (
        <AppText
          testID="aboutCommunityMembers"
          style={[
            AppTextStyle.text4regular,
            { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
          ]}
        >
          {String(community.members) + ' ' + S.current.common_text_members}
        </AppText>
      ) : null}
      <MarkdownText
        testID="aboutCommunityText"
        markdown={info.data}
        styles={styles}
        onLinkPress={openLink}
      />
      {info.guidelines !== '' ? (
        <MarkdownText
          testID="aboutCommunityGuidelines"
          markdown={info.guidelines}
          styles={styles}
          onLinkPress={openLink}
        />
      ) : null}
    </ScrollView>
  );
}
