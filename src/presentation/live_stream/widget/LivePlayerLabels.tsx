/*
 * Draws three small controls for a live player in white text: the live status, the viewer count
 * and the chat button. They hold no state of their own: each gets its values and tap handler
 * through props, reads its wording from the loaded strings on render and leaves the reaction to a
 * tap to its parent. The visible words also serve as the accessibility label.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Fixed, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { formatDurationBeforeLive, type Duration } from '../../../extensions/DurationExtension';
import { formatViewsString } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';

/**
 * React Native style arrays may nest, so a label can put this array first in its own and add
 * margins after it.
 */
const whiteText = [AppTextStyle.text1medium, { color: toCss(Fixed.white) }];

/**
 * "Live" with a red dot at the live edge, "Live -01:15" with a white dot behind it; nothing
 * when neither. A tap goes back to the live edge.
 */
export function LiveStatusLabel(props: {
  isLive: boolean;
  liveDelay: Duration | null;
  onTap: () => void;
}): React.ReactElement | null {
  const ext = useThemeExtension();
  // Only null counts as no delay: a delay of 0 still draws the label. When both props are set,
  // isLive wins.
  if (!props.isLive && props.liveDelay === null) return null;
  // At the live edge the text is the word and a trailing space, which the accessibility label
  // trims off. The second null test is there for the type checker, which can't carry the early
  // return over to liveDelay.
  const text =
    S.current.liveVideoItem_status_live +
    ' ' +
    (props.isLive || props.liveDelay === null ? '' : formatDurationBeforeLive(props.liveDelay));
  const dot = props.isLive ? ext.labelColorTheme.accent : ext.labelColorTheme.onColor;
  return (
    <Pressable
      testID="liveStatusLabel"
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 4, minHeight: 44 }}
    >
      <View
        testID={props.isLive ? 'liveStatusDotLive' : 'liveStatusDotDelayed'}
        style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: toCss(dot) }}
      />
      <AppText style={[whiteText, { marginLeft: 6, fontVariant: ['tabular-nums'] }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The users icon and how many are in the stream's chat. */
export function LiveStreamViewersCounter(props: { count: number }): React.ReactElement {
  // Formatted once, so the number on screen and the one read aloud agree.
  const count = formatViewsString(props.count);
  return (
    <View
      testID="liveStreamViewersCounter"
      accessible
      accessibilityLabel={S.current.common_text_liveChat + ' ' + count}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/info/users.svg"
        width={20}
        color={Fixed.white}
      />
      <AppText style={whiteText}>{count}</AppText>
    </View>
  );
}

/** Opens the chat box beside the full-screen player; "Live Chat" beside the icon in landscape. */
export function LiveStreamChatButton(props: {
  onTap: () => void;
  showText: boolean;
  testID?: string;
}): React.ReactElement {
  // Read aloud in both layouts, so the button keeps its name when showText is false and only the
  // icon is drawn.
  const label = S.current.common_text_liveChat;
  return (
    <Pressable
      testID={props.testID ?? 'liveStreamChatButton'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}
    >
      {props.showText ? <AppText style={[whiteText, { marginRight: 6 }]}>{label}</AppText> : null}
      <SvgImage
        assetName="packages/app_ui/assets/svg/media/chat.svg"
        width={24}
        color={Fixed.white}
      />
    </Pressable>
  );
}
