import React from 'react';
import { RefreshControl } from 'react-native';

export interface ToveraRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  enabled: boolean;
  /** Where the indicator shows, from the top: below a header that floats over the list. */
  progressViewOffset?: number;
  /** Hears each move of the indicator while it is pulled (where the platform tells). */
  onPull?: () => void;
  children?: React.ReactNode;
}

/** The platform's own pull-to-refresh; the scroll view it is given wraps itself in it. */
export function ToveraRefreshControl(props: ToveraRefreshControlProps): React.ReactElement {
  const { refreshing, onRefresh, enabled, onPull: _onPull, ...rest } = props;
  return (
    <RefreshControl {...rest} refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />
  );
}
