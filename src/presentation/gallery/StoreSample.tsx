import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { StoreBillingToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import type { CoinsModel } from '../../domain/model/coins/CoinsModel';
import { loadCoinPacks } from '../../domain/model/coins/loadCoinPacks';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { StorePurchaseStatus } from '../../platform/store/StoreBilling';
import { S } from '../../generated/intl/l10n';

const coins = (n: number) => S.current.payments_support_community_coins_count(n).trim();

/**
 * The store's road without the coin shop: the offered packs, a purchase through the store's
 * sheet, the receipt upload, then the consumption; the balance follows the stored copy.
 */
function StorePanel(): React.ReactElement {
  const ext = useThemeExtension();
  const [packs, setPacks] = useState<readonly CoinsModel[]>([]);
  const [balance, setBalance] = useState<number | null>(null);
  const [lastStatus, setLastStatus] = useState('');
  // The packs of the last load, for the coins of what was bought.
  const allPlans = useRef<readonly CoinsModel[]>([]);

  useEffect(() => {
    const store = locator.get(StoreBillingToken);
    const users = locator.get(UserRepositoryToken);
    const own = locator.get(UserOwnRepositoryToken);
    let live = true;
    void loadCoinPacks({ userRepository: users, userOwnRepository: own, store }).then((found) => {
      if (!live || found.kind !== 'loaded') return;
      allPlans.current = found.allPlans;
      setPacks(found.plans);
    });
    // The stored copy is followed once it holds the backend's balance, never an older one.
    let balances: { unsubscribe(): void } | undefined;
    void own.getCoinsBalanceRemote().then(() => {
      if (live) balances = own.listenCoinsBalance().subscribe(setBalance);
    });
    const updates = store.purchaseStream.subscribe((batch) => {
      for (const purchase of batch) {
        setLastStatus(purchase.error?.message ?? purchase.status);
        if (purchase.status !== StorePurchaseStatus.purchased) continue;
        void users
          .addCoins({
            amount: allPlans.current.find((p) => p.productId === purchase.productId)?.coins ?? 0,
            productId: purchase.productId,
            transactionId: purchase.purchaseId,
            transactionReceipt: purchase.verificationData.localVerificationData,
          })
          .then(async (result) => {
            if (result.isSuccess) await store.consumePurchase(purchase);
          });
      }
    });
    return () => {
      live = false;
      balances?.unsubscribe();
      updates.unsubscribe();
    };
  }, []);

  const note = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View style={{ padding: 24, gap: 16, alignItems: 'center' }}>
      <AppText style={note} testID="galleryStoreBalance">
        {balance === null ? '' : coins(balance)}
      </AppText>
      <AppText style={note} testID="galleryStoreStatus">
        {lastStatus}
      </AppText>
      {packs.map((pack) => (
        <ToveraButton
          key={pack.productId}
          testID={'galleryStorePack_' + pack.productId}
          text={coins(pack.coins) + ' · ' + pack.price}
          sizing={ButtonSizing.large}
          onPressed={() =>
            void locator
              .get(StoreBillingToken)
              .buyConsumable(pack.productDetails, { autoConsume: false })
          }
        />
      ))}
    </View>
  );
}

/** A gallery entry on the started app: buy a coin pack from the store as the signed-in member. */
export function StoreSample(): React.ReactElement {
  const theme = useAppThemeData(false);
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
          testID="galleryStore"
        >
          <StorePanel />
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
