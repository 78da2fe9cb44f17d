import React, { useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import {
  HorizontalPager,
  type HorizontalPagerHandle,
} from '../../../app_ui/widgets/HorizontalPager';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { S } from '../../../generated/intl/l10n';
import { withPostSheets } from '../../post/sheets/withPostSheets';

/**
 * A square, swipeable set of photos with its counter; a tap opens the full-screen viewer at the
 * photo in view, and the slider follows the photo the viewer was closed on.
 */
export function ImageSlider(props: {
  urls: readonly string[];
  /** Post lists set it; the post page and every other host leave it off. */
  useTransparentRoute?: boolean;
  testID?: string;
}): React.ReactElement {
  const { urls } = props;
  const pager = useRef<HorizontalPagerHandle>(null);
  const [index, setIndex] = useState(0);
  const [side, setSide] = useState(0);
  // A shorter list moves the counter to its last photo; the pager stays where it is.
  const last = urls.length - 1;
  if (last >= 0 && index > last) setIndex(last);

  const open = async () => {
    const result = await withPostSheets((m) =>
      m.FullScreenImagesPage.open(urls, Math.min(index, last), props.useTransparentRoute ?? false),
    );
    if (typeof result === 'number') pager.current?.jumpToPage(result);
  };

  const testID = props.testID ?? 'imageSlider';
  return (
    <View
      style={{ width: '100%', aspectRatio: 1 }}
      onLayout={(e: LayoutChangeEvent) => setSide(e.nativeEvent.layout.width)}
    >
      <View style={{ flex: 1, borderRadius: 8, overflow: 'hidden' }}>
        <HorizontalPager
          ref={pager}
          testID={testID}
          style={{ flex: 1 }}
          pageCount={urls.length}
          accessibilityLabel={S.current.imageSlider_label_photos}
          onPageScroll={(page) => setIndex(Math.trunc(page))}
          onTap={() => void open()}
          renderPage={(i) =>
            side > 0 ? (
              <ToveraCachedNetworkImage
                testID={testID + 'Photo' + i}
                url={urls[i]!}
                width={side}
                height={side}
                fit="cover"
              />
            ) : null
          }
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          padding: 4,
          borderRadius: 6,
          backgroundColor: toCss(withOpacity(Fixed.black, 0.4)),
        }}
      >
        <AppText
          testID={testID + 'Counter'}
          style={[AppTextStyle.text1medium, { color: toCss(Fixed.white) }]}
        >
          {String(Math.min(index, last) + 1) + '/' + String(urls.length)}
        </AppText>
      </View>
    </View>
  );
}
