import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useAppThemeData, ToveraThemeProvider } from '../theme/ToveraTheme';
import { MenuPicker } from './MenuPicker';

// The test renderer lays nothing out, so the menu is not drawn: the one asked for is kept.
interface Menu {
  items: string[];
  selectedItem?: string;
  itemTitle: (item: string) => string;
  onSelected: (item: string) => void;
}
let shown: Menu | null = null;
jest.mock('./presentMenu', () => ({
  presentMenu: async (_anchor: unknown, menu: Menu) => {
    shown = menu;
  },
}));

function Host(props: { onChosen: (option: string) => void }) {
  return (
    <ToveraThemeProvider theme={useAppThemeData(false)}>
      <MenuPicker
        testID="picker"
        options={['recent', 'oldest', 'trending']}
        current="oldest"
        title={(o) => o.toUpperCase()}
        onChosen={props.onChosen}
      />
    </ToveraThemeProvider>
  );
}

describe('MenuPicker', () => {
  it("shows the current option's label and opens the options with it checked", async () => {
    await render(<Host onChosen={() => undefined} />);
    expect(screen.getByTestId('picker').props.accessibilityLabel).toBe('OLDEST');
    expect(screen.getByText('OLDEST')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('picker'));
    expect(shown?.items.map((i) => shown!.itemTitle(i))).toEqual(['RECENT', 'OLDEST', 'TRENDING']);
    expect(shown?.selectedItem).toBe('oldest');
  });

  it.each([
    ['another option is handed on', 'trending', ['trending']],
    ['the current option again changes nothing', 'oldest', []],
  ])('%s', async (_name, picked, expected) => {
    const chosen: string[] = [];
    await render(<Host onChosen={(o) => chosen.push(o)} />);
    await fireEvent.press(screen.getByTestId('picker'));
    shown?.onSelected(picked);
    expect(chosen).toEqual(expected);
  });
});
