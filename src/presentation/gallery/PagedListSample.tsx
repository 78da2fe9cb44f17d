import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../app_ui/widgets/paged_list/PagedList';
import { FEED_PAGE_SIZE, pageOfKey } from '../../core/paging/mergePage';

const TOTAL = 100;
type Row = { id: number; text: string };

/**
 * The paged list over a local source of 100 rows, for the browser tests: pages of 30 after a
 * short wait, the third page failing once, and a refresh that starts a new round.
 */
export function PagedListSample(): React.ReactElement {
  const ext = useThemeExtension();
  const controller = usePagingController<Row, string>();
  const list = useRef<PagedListHandle>(null);
  const [round, setRound] = useState(1);
  const failedOnce = useRef(false);

  useEffect(
    () =>
      controller.addPageRequestListener((key) => {
        setTimeout(() => {
          const page = pageOfKey(key);
          if (page === 3 && !failedOnce.current) {
            failedOnce.current = true;
            controller.error = 'page 3 failed';
            return;
          }
          const rows = Array.from(
            { length: Math.max(0, Math.min(FEED_PAGE_SIZE, TOTAL - key)) },
            (_, i) => ({ id: key + i + 1, text: 'Row ' + (key + i + 1) + ', round ' + round }),
          );
          controller.appendPage(rows, rows.length < FEED_PAGE_SIZE ? null : key + rows.length);
        }, 150);
      }),
    [controller, round],
  );

  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setRound((r) => r + 1);
        controller.refresh();
        resolve();
      }, 300),
    );

  return (
    <View style={{ flex: 1 }} testID="pagedListSample">
      <Pressable
        testID="sampleScrollToTop"
        accessibilityRole="button"
        onPress={() => list.current?.scrollToTop()}
        style={{ padding: 12 }}
      >
        <AppText style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}>
          Scroll to top · round {round}
        </AppText>
      </Pressable>
      <PagedList<Row, string>
        ref={list}
        testID="samplePagedList"
        pagingController={controller}
        keyExtractor={(row) => String(row.id)}
        onRefresh={refresh}
        header={
          <AppText
            style={[
              AppTextStyle.text4regular,
              { color: toCss(ext.textColorTheme.tertiary), padding: 12 },
            ]}
          >
            Header view
          </AppText>
        }
        itemBuilder={(row) => (
          <View
            testID="sampleRow"
            style={{
              height: 72,
              justifyContent: 'center',
              paddingHorizontal: 16,
              borderBottomWidth: 1,
              borderColor: toCss(ext.borderColorTheme.divider),
            }}
          >
            <AppText
              style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {row.text}
            </AppText>
          </View>
        )}
      />
    </View>
  );
}
