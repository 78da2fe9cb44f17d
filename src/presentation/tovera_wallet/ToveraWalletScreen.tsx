/*
 * Connects the wallet's bloc to a paged list of coin movements. ToveraWalletScreen creates the
 * bloc and starts it with InitWallet; WalletBody renders its state and turns scrolling, retries
 * and pulls into events. The history lives in the bloc, and a paging controller stands between it
 * and the list: page requests go from the list through the controller to the bloc, and a new
 * paging state is copied back into the controller.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { filter, firstValueFrom } from 'rxjs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { PagedList, usePagingController } from '../../app_ui/widgets/paged_list/PagedList';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { clock } from '../../core/clock/Clock';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { CoinHistoryModel } from '../../domain/model/coins/CoinHistoryModel';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { presentGetCoinsSheet } from '../get_coins/GetCoinsSheet';
import { presentPostPage } from '../navigation/routes/postRoutes';
import {
  InitWallet,
  LoadNextHistoryPage,
  RefreshWallet,
  ToveraWalletBloc,
} from './bloc/ToveraWalletBloc';
import { historyMonthHeaders } from '../../extensions/CoinHistoryModelExtension';
import { CoinHistoryRow } from './widgets/CoinHistoryRow';
import { WalletInformationContainer } from './widgets/WalletInformationContainer';

function MonthHeader(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      accessibilityRole="header"
      style={[
        AppTextStyle.text3medium,
        { textAlign: 'center', marginBottom: 20, color: toCss(ext.textColorTheme.secondary) },
      ]}
    >
      {props.text}
    </AppText>
  );
}

function WalletBody(): React.ReactElement {
  const ext = useThemeExtension();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bloc = useBloc(ToveraWalletBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<CoinHistoryModel, BaseRepositoryException>();
  useEffect(
    () =>
      // Page 1 comes from the wallet's start and its reloads.
      controller.addPageRequestListener((key) => {
        // The key's value is used for this test alone: the event carries no page, so the bloc
        // itself decides which one comes next.
        if (key !== 0) bloc.add(new LoadNextHistoryPage());
      }),
    [controller, bloc],
  );
  useEffect(() => {
    const paging = state.pagingState;
    // Copies items, key and error together, so the list can't pair a new key with old items. It
    // runs when the paging object is replaced; a state that keeps the same object leaves the list
    // alone.
    controller.setValue(paging.items, paging.nextPageKey, paging.error);
  }, [controller, state.pagingState]);
  const items = state.pagingState.items;
  // Recomputed for a new items array, so headers and rows stay aligned by index; the current time
  // goes in as it was at that moment. Null items count as an empty list.
  const headers = useMemo(() => historyMonthHeaders(items ?? [], new Date(clock().now())), [items]);
  const openPost = (postId: number) =>
    void presentPostPage(
      new AnalyticsData({ postId }),
      {
        push: (name, params) => {
          // A route this navigator doesn't know is skipped, and so is the push while there is no
          // navigation state to look the name up in.
          if (navigation.getState()?.routeNames.includes(name)) {
            navigation.dispatch(StackActions.push(name, params));
          }
        },
      },
      postId,
    );
  const refresh = async () => {
    // Subscribed before the event is added, so a refresh that ends quickly is not missed. A failed
    // refresh ends the wait too, since the filter looks at isRefreshing and not at success.
    const done = firstValueFrom(bloc.stream.pipe(filter((s) => !s.isRefreshing)));
    bloc.add(new RefreshWallet(false));
    await done;
  };
  const s = S.current;
  // Rows are keyed by position, so after a reload that adds an entry on top React reuses the rows
  // in place with new models. The two error views retry differently: a failed first page restarts
  // the wallet with InitWallet, while a failed later page asks for that page again and keeps the
  // entries shown.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
      <WalletInformationContainer coinsBalance={state.coinsBalance} />
      <PagedList
        testID="coinHistoryList"
        pagingController={controller}
        keyExtractor={(_m, index) => String(index)}
        transitionDurationMs={300}
        header={
          <AppText
            accessibilityRole="header"
            style={[
              AppTextStyle.text5bold,
              { textAlign: 'center', marginBottom: 16, color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {s.popUpToveraWalletHistory_text_title}
          </AppText>
        }
        // Not while a page has failed: its retry row stands for it.
        onRefresh={state.pagingState.error === null ? refresh : undefined}
        itemBuilder={(m, index) => {
          // headers runs parallel to the items: a text at an index puts a month heading above that
          // row, and null or no entry draws the row alone.
          const header = headers[index] ?? null;
          return (
            <View>
              {header === null ? null : <MonthHeader text={header} />}
              <CoinHistoryRow model={m} onOpenPost={openPost} />
            </View>
          );
        }}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitWallet())} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(new LoadNextHistoryPage())} />
        )}
        noItemsFoundIndicatorBuilder={() => (
          <AppText
            style={[
              AppTextStyle.text3regular,
              { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
            ]}
          >
            {s.empty_balance_history}
          </AppText>
        )}
      />
    </SafeAreaView>
  );
}

/** The member's balance, a way to buy coins and the coin history by month. */
export function ToveraWalletScreen(): React.ReactElement {
  const navigation = useNavigation();
  const ext = useThemeExtension();
  // The initialiser runs on the first render, so the repository must be registered by then and
  // stays the same through later renders.
  const [services] = useState(() => ({ userOwnRepository: locator.get(UserOwnRepositoryToken) }));
  const s = S.current;
  return (
    <BlocProvider
      create={() => {
        const bloc = new ToveraWalletBloc(services);
        bloc.add(new InitWallet());
        return bloc;
      }}
    >
      <View
        testID="toveraWalletScreen"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <ToveraAppBar
          title={s.common_text_wallet}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          actions={
            <ToveraButton
              testID="walletBuyCoins"
              text={s.popUpSupportCreators_button_buy}
              sizing={ButtonSizing.small}
              onPressed={() => void presentGetCoinsSheet()}
            />
          }
        />
        <WalletBody />
      </View>
    </BlocProvider>
  );
}
