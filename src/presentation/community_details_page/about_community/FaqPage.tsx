import React, { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups, type PopupOptions } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { CommunityFaqItemModel } from '../../../domain/model/community/CommunityFaqModel';
import {
  CommunityRepositoryToken,
  type CommunityRepository,
} from '../../../domain/repository/community/CommunityRepository';
import { S } from '../../../generated/intl/l10n';
import { FailedToLoad, FaqBloc, Init, Loaded, Reload, type FaqState } from './bloc/FaqBloc';

export const FAQ_PAGE_ROUTE = '/faqPage';
export const FAQ_ANSWER_PAGE_ROUTE = '/faQAnswerPage';

type FaqRepository = Pick<CommunityRepository, 'getFaqCommunity'>;

function PageFrame(props: { children: React.ReactNode; testID: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      {props.children}
    </View>
  );
}

/** The platform's questions; each opens its answer on a page of its own. */
export function FaqPage(props: {
  close: () => void;
  repository?: FaqRepository;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new FaqBloc({
          communityRepository: props.repository ?? locator.get(CommunityRepositoryToken),
        })
      }
    >
      <FaqBody close={props.close} />
    </BlocProvider>
  );
}

FaqPage.route = (repository?: FaqRepository): PopupOptions<void> =>
  OpaquePageRoute<void>({
    routeName: FAQ_PAGE_ROUTE,
    backgroundColor: 0xffffffff,
    builder: (close) => <FaqPage close={() => close()} repository={repository} />,
  });

function FaqBody(props: { close: () => void }): React.ReactElement {
  const bloc = useBloc(FaqBloc);
  useEffect(() => bloc.add(new Init()), [bloc]);
  return (
    <PageFrame testID="faqPage">
      <ToveraAppBar title={S.current.pageSettings_button_faq} onBack={props.close} />
      <View style={{ flex: 1 }}>
        <BlocBuilder
          bloc={bloc}
          builder={(state: FaqState) =>
            state instanceof Loaded ? (
              <FaqList items={state.items} />
            ) : state instanceof FailedToLoad ? (
              <View style={{ flex: 1, justifyContent: 'center' }}>
                <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Reload())} />
              </View>
            ) : (
              <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                <ToveraProgressIndicator.animated />
              </View>
            )
          }
        />
      </View>
    </PageFrame>
  );
}

function FaqList(props: { items: readonly CommunityFaqItemModel[] }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <FlatList
      data={props.items}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={() => (
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      )}
      renderItem={({ item, index }) => (
        <Pressable
          testID={'faqQuestion_' + String(index)}
          accessibilityRole="button"
          onPress={() => void popups.present(FaqAnswerPage.route(item.answer, item.title)).result}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 16,
            paddingVertical: 14,
          }}
        >
          <AppText
            style={[
              AppTextStyle.text5regular,
              { flex: 1, color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {item.title}
          </AppText>
          <SvgImage
            assetName={svgAsset('arrows', 'arrow_m_right')}
            width={20}
            height={20}
            color={ext.iconColorTheme.secondary}
          />
        </Pressable>
      )}
    />
  );
}

/** One question with its answer. */
export function FaqAnswerPage(props: {
  title: string;
  answer: string;
  close: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <PageFrame testID="faqAnswerPage">
      <ToveraAppBar onBack={props.close} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 12 }}>
        <View style={{ height: 8 }} />
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text7medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.title}
        </AppText>
        <View style={{ height: 16 }} />
        <AppText
          style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.answer}
        </AppText>
      </ScrollView>
    </PageFrame>
  );
}

FaqAnswerPage.route = (answer: string, title: string): PopupOptions<void> =>
  OpaquePageRoute<void>({
    routeName: FAQ_ANSWER_PAGE_ROUTE,
    backgroundColor: 0xffffffff,
    builder: (close) => <FaqAnswerPage title={title} answer={answer} close={() => close()} />,
  });
