/*
 * Gathers what the post page opens outside itself behind one interface, handed down through a
 * React context. The hook reads the flows of the nearest provider and, with no provider above,
 * falls back to the defaults, which work with the join sheet and the app's popup stack.
 */
import React, { createContext, useContext } from 'react';
import { View } from 'react-native';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';

/** What the post page opens outside itself. */
export interface PostPageFlows {
  /** Answers whether the member joined. */
  presentJoinCommunitySheet(
    analyticsData: AnalyticsData,
    community: CommunityModel,
  ): Promise<boolean>;
  /**
   * Covers the whole app with a progress layer that neither a tap nor the back action removes;
   * the returned function removes it (and only it).
   */
  showBlockingLayer(): () => void;
}

function BlockingLayer(): React.ReactElement {
  return (
    <View
      testID="postPageBlockingLayer"
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
      <ToveraProgressIndicator.circle size={60} strokeWidth={4} />
    </View>
  );
}

export const defaultPostPageFlows: PostPageFlows = {
  // The sheet is addressed by the community's id, and the model at hand travels along as an
  // option.
  presentJoinCommunitySheet: (analyticsData, community) =>
    presentJoinCommunitySheet(analyticsData, community.id, { community }),
  showBlockingLayer: () => {
    const { id } = popups.present<never>({
      kind: 'overlay',
      barrierDismissible: false,
      // An empty handler takes the back action, so the layer stays until its owner calls the
      // returned function.
      onBack: () => undefined,
      render: () => <BlockingLayer />,
    });
    // Closing by id leaves other popups alone, even ones presented later. The caller must keep
    // this function and call it on failure too, or the app stays covered.
    return () => void popups.close(id);
  },
};

const FlowsContext = createContext<PostPageFlows>(defaultPostPageFlows);

export function PostPageFlowsProvider(props: {
  flows: PostPageFlows;
  children: React.ReactNode;
}): React.ReactElement {
  return <FlowsContext.Provider value={props.flows}>{props.children}</FlowsContext.Provider>;
}

export function usePostPageFlows(): PostPageFlows {
  return useContext(FlowsContext);
}
