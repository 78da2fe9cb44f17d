import React from 'react';
import { View } from 'react-native';
import {
  contrastRatio,
  fillUnder,
  readableOn,
  toCss,
  type Color,
} from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgCustomPaintWidget } from '../../../app_ui/widgets/Painters';
import { clock } from '../../../core/clock/Clock';
import {
  getThemeData,
  liveLabelIndex,
  LiveLabelType,
  type LiveLabelModel,
} from '../../../domain/model/live_stream/LiveLabelModel';
import {
  DateFormatOption,
  formatDateTimeEST,
  formatDateTimeWithTimeZoneEST,
  toveraFormattedDate,
} from '../../../extensions/DateTimeExtension';
import { currentDateLocale } from '../../../extensions/dateLocale';
import { S } from '../../../generated/intl/l10n';

/** Upper case in the loaded language. */
export function upper(text: string): string {
  return text.toLocaleUpperCase(currentDateLocale().intl);
}

/** One run of the band's text in its own colour. */
export interface LiveLabelSpan {
  readonly text: string;
  readonly color: Color;
}

/** What a band shows: its runs of text, its colour and whether a dot leads the text. */
export interface LiveLabelContent {
  readonly type: LiveLabelType;
  readonly spans: readonly LiveLabelSpan[];
  readonly dot: boolean;
}

interface LiveColors {
  band: Color;
  text: Color;
  /** The quieter colour of an ended label's time. */
  time: Color;
}

/** Band texts and dot of a label, its time (or now when it has none) written out. */
export function liveLabelContent(label: LiveLabelModel, colors: LiveColors): LiveLabelContent {
  const s = S.current;
  const time = label.time ?? new Date(clock().now());
  const plain = (text: string, dot: boolean): LiveLabelContent => ({
    type: label.type,
    spans: [{ text: upper(text), color: colors.text }],
    dot,
  });
  const timed = (lead: string, at: string): LiveLabelContent => ({
    type: label.type,
    spans: [
      { text: upper(lead) + ' ', color: colors.text },
      { text: upper(at), color: colors.time },
    ],
    dot: false,
  });
  switch (liveLabelIndex(label.type)) {
    case 0:
      return plain(s.postItem_text_LSChatIsLive, true);
    case 1:
      return timed(s.postItem_text_LSLiveChatted, formatDateTimeWithTimeZoneEST(time));
    case 2:
    case 3:
      return plain(s.postItem_text_LSStreamIsLive, true);
    case 4:
      return plain(s.postItem_text_LSNotStarted, false);
    case 5:
    case 6:
      return plain(s.postItem_text_LSScheduledFor(formatDateTimeEST(time)), false);
    default:
      return timed(
        s.postItem_text_LSFinished + ' ',
        toveraFormattedDate(time, { defaultFormatOption: DateFormatOption.dateTimeWithTimeZone }),
      );
  }
}

/**
 * The label's colours from the theme's live-post entries. The small text must stay readable on
 * its band, so the darker of the two is deepened just enough where the pair reads too faintly.
 */
export function useLiveColors(type: LiveLabelType): LiveColors {
  const ext = useThemeExtension();
  const entry = getThemeData(type, ext.livePostTheme);
  const band = entry.overlayStyle.statusBarColor;
  const text = entry.color;
  const textIsLighter = contrastRatio(text, 0xff000000) > contrastRatio(band, 0xff000000);
  return textIsLighter
    ? { band: fillUnder(band, text), text, time: text }
    : {
        band,
        text: readableOn(text, band),
        time: readableOn(ext.textColorTheme.tertiary, band),
      };
}

/**
 * The coloured band above a live post: a thin line across and, centred under it, a tab with a
 * wave on each side that holds the label's text.
 */
export function LiveLabel(props: { label: LiveLabelModel; topInset?: number }): React.ReactElement {
  const colors = useLiveColors(props.label.type);
  const content = liveLabelContent(props.label, colors);
  return (
    <View
      testID="liveLabel"
      accessibilityLabel={content.spans.map((span) => span.text).join('')}
      style={{ marginTop: props.topInset ?? 0, alignItems: 'center' }}
    >
      <View style={{ alignSelf: 'stretch', height: 2, backgroundColor: toCss(colors.band) }} />
      <View style={{ flexDirection: 'row', maxWidth: '100%' }}>
        <SvgCustomPaintWidget color={colors.band} rightFacing={false} />
        <View
          style={{
            height: 18,
            flexShrink: 1,
            flexDirection: 'row',
            alignItems: 'center',
            paddingBottom: 4,
            transform: [{ translateY: -0.5 }],
            backgroundColor: toCss(colors.band),
          }}
        >
          {content.dot ? (
            <View
              testID="liveLabelDot"
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                marginTop: 2,
                marginRight: 4,
                backgroundColor: toCss(colors.text),
              }}
            />
          ) : null}
          <AppText
            numberOfLines={1}
            style={[AppTextStyle.text0medium, { flexShrink: 1, textAlign: 'center' }]}
          >
            {content.spans.map((span, i) => (
              <AppText key={i} style={{ color: toCss(span.color) }}>
                {span.text}
              </AppText>
            ))}
          </AppText>
        </View>
        <SvgCustomPaintWidget color={colors.band} rightFacing />
      </View>
    </View>
  );
}
