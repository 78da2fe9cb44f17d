import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { NavigationToveraTabBar } from './NavigationToveraTabBar';
import {
  NavigationToveraTabBarBloc,
  NavigationToveraTabBarState,
} from './NavigationToveraTabBarBloc';
import { TabController } from './ToveraTabBar';

describe('NavigationToveraTabBar', () => {
  it('each re-tap of the selected tab is a new refresh state; another tab only switches', async () => {
    const bloc = new NavigationToveraTabBarBloc();
    const seen: NavigationToveraTabBarState[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    const controller = new TabController(3, 0);
    await render(
      <BlocProvider value={bloc}>
        <NavigationToveraTabBar tabController={controller} labels={['Posts', 'Media', 'About']} />
      </BlocProvider>,
    );

    await fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
    expect(controller.index).toBe(1);
    expect(seen).toEqual([]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
    expect(seen.map((s) => [s.index, s.refresh])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(controller.index).toBe(1);
    sub.unsubscribe();
    await bloc.close();
  });
});
