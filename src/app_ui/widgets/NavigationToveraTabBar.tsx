import React from 'react';
import { useBloc } from '../../core/bloc/BlocReact';
import { NavigationToveraTabBarBloc, RefreshTab } from './NavigationToveraTabBarBloc';
import { ToveraTabBar, type TabController } from './ToveraTabBar';

interface NavigationToveraTabBarProps {
  tabController: TabController;
  labels: string[];
  testID?: string;
}

/** A page's scrollable tab strip; tapping the selected tab asks its content to refresh. */
export function NavigationToveraTabBar(props: NavigationToveraTabBarProps): React.ReactElement {
  const bloc = useBloc(NavigationToveraTabBarBloc);
  return (
    <ToveraTabBar
      controller={props.tabController}
      tabs={props.labels}
      isScrollable
      onSelectedTabTap={(index) => bloc.add(new RefreshTab(index))}
      testID={props.testID}
    />
  );
}
