/*
 * Shows the topics as wrapping chips, cut to a few rows until the member asks for the rest. The
 * section first learns its own width from layout, then mounts the limited grid, which lays out the
 * chips nearly invisibly, records their widths and lets visibleTopicIndexes pick the ones to show.
 * Tapping "+N" swaps the grid for the full list, and the end of a refresh swaps it back. The
 * grid's measurements belong to one list and one width, so the section remounts it through its key
 * when either changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { InterestChip } from '../../general/community_tile/InterestChip';
import { TOPIC_CHIP_SPACING, visibleTopicIndexes } from './topicsGridLayout';

const ROWS = 3;
/** A chip that never reports its size is left out rather than holding the grid invisible. */
const MEASURE_TIMEOUT_MS = 1000;

/**
 * Shared by the measuring, limited and expanded views. Its gaps are the same constant
 * visibleTopicIndexes adds between chips; with another gap here the computed rows would differ
 * from the drawn ones.
 */
const flow = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  columnGap: TOPIC_CHIP_SPACING,
  rowGap: TOPIC_CHIP_SPACING,
} as const;

/**
 * Used both for measuring and for showing, so a measured width is the width the chip has in the
 * final grid.
 */
function TopicChip(props: { topic: KeywordModel; onTap: () => void }): React.ReactElement {
  return (
    <InterestChip
      label={KeywordTypeExtension.localizedName(props.topic.keywordType)}
      icon={props.topic.icon}
      onTap={props.onTap}
    />
  );
}

/**
 * The topics in at most `maxRows` rows of `width`: every chip is first laid out almost
 * invisibly and measured, then the rows that fit show, the last one ending in a "+N" chip
 * that counts the hidden topics.
 */
export function TopicsGridLimited(props: {
  topics: readonly KeywordModel[];
  maxRows?: number;
  width: number;
  onShowMore: () => void;
  onTopicTap: (topic: KeywordModel) => void;
}): React.ReactElement {
  const { topics, width } = props;
  const maxRows = props.maxRows ?? ROWS;
  // One slot per topic, by index, null until that chip is laid out. A ref, because recording a
  // width must not render again; it is sized once, so a different list needs a new mount.
  const widths = useRef<(number | null)[]>(topics.map(() => null));
  // How many different chips have reported, not how many layout events came in.
  const reported = useRef(0);
  // Null while measuring; afterwards the indexes into `topics` to show.
  const [visible, setVisible] = useState<readonly number[] | null>(null);

  const measure = () => setVisible(visibleTopicIndexes(widths.current, width, maxRows));
  // Fallback for chips that stay silent: their slots are still null when the timer fires, and the
  // layout skips nulls when it builds rows. If no chip has reported there are no rows to cut, and
  // all topics show.
  useEffect(() => {
    if (topics.length === 0) return;
    const late = setTimeout(() => {
      // Keeps a result that is already there, so a late timer cannot replace a complete
      // measurement.
      setVisible((v) => v ?? visibleTopicIndexes(widths.current, width, maxRows));
    }, MEASURE_TIMEOUT_MS);
    return () => clearTimeout(late);
  }, [topics, width, maxRows]);

  // An empty list skips measuring, as no layout event would ever end it, and falls through to an
  // empty grid.
  if (visible === null && topics.length > 0) {
    return (
      <View testID="topicsGridMeasuring" style={[flow, { opacity: 0.01 }]} aria-hidden>
        {topics.map((t, i) => (
          <View
            key={t.id}
            testID={'topicMeasure_' + String(t.id)}
            onLayout={(e: LayoutChangeEvent) => {
              // A chip laid out again updates its width below but is counted once; otherwise a
              // repeat could end the measuring before the others had reported.
              if (widths.current[i] == null) reported.current += 1;
              widths.current[i] = e.nativeEvent.layout.width;
              if (reported.current === topics.length) measure();
            }}
          >
            <TopicChip topic={t} onTap={() => undefined} />
          </View>
        ))}
      </View>
    );
  }
  const shown = visible ?? [];
  // With 10 topics and 8 shown this is 2, and the last chip reads "+2".
  const hidden = topics.length - shown.length;
  return (
    <View testID="topicsGrid" style={flow}>
      {shown.map((i) => {
        const t = topics[i]!;
        return <TopicChip key={t.id} topic={t} onTap={() => props.onTopicTap(t)} />;
      })}
      {hidden > 0 ? <InterestChip label={'+' + String(hidden)} onTap={props.onShowMore} /> : null}
    </View>
  );
}

/**
 * "Search by Topic": the topics in at most three rows, or all of them once "+N" was tapped.
 * Expanded, the list stays open through a pull-to-refresh and folds back when it ends.
 */
export function DiscoveryTopics(props: {
  topics: readonly KeywordModel[];
  isRefreshing: boolean;
  onTopicTap: (topic: KeywordModel) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const [expanded, setExpanded] = useState(false);
  const [refreshing, setRefreshing] = useState(props.isRefreshing);
  const [width, setWidth] = useState<number | null>(null);
  // Compares with the value of the last render and sets state while rendering, so React renders
  // again before anything is drawn. For an expanded list the start of a refresh sets true, which
  // changes nothing, and its end sets false, which folds it.
  if (refreshing !== props.isRefreshing) {
    setRefreshing(props.isRefreshing);
    if (expanded) setExpanded(props.isRefreshing);
  }
  return (
    <View testID="discoveryTopics" style={{ marginHorizontal: 12, marginVertical: 10 }}>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text8medium, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.search_by_topic}
      </AppText>
      <View
        testID="discoveryTopicsBody"
        style={{ marginTop: 10 }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {expanded ? (
          <View testID="topicsExpanded" style={flow}>
            {props.topics.map((t) => (
              <TopicChip key={t.id} topic={t} onTap={() => props.onTopicTap(t)} />
            ))}
          </View>
        ) : width !== null ? (
          <TopicsGridLimited
            // A new list or width is measured afresh.
            key={props.topics.map((t) => t.id).join(',') + '@' + String(width)}
            topics={props.topics}
            width={width}
            onShowMore={() => setExpanded(true)}
            onTopicTap={props.onTopicTap}
          />
        ) : null}
      </View>
    </View>
  );
}
