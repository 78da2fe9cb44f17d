/*
 * Renders the header under a real theme provider and checks its English title and that one press
 * on the arrow calls the callback exactly once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraThemeProvider, useAppThemeData } from '../../../../app_ui/theme/ToveraTheme';
import { S } from '../../../../generated/intl/l10n';
import { SheetHeader } from './SheetHeader';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * useAppThemeData is a hook, so it has to run inside a component; this wrapper gives it one.
 */
function Host(props: { onBack: () => void }) {
  return (
    <ToveraThemeProvider theme={useAppThemeData(false)}>
      <SheetHeader onBack={props.onBack} />
    </ToveraThemeProvider>
  );
}

it('heads the playlist choice with its title, and its arrow goes back', async () => {
  let backs = 0;
  await render(<Host onBack={() => backs++} />);
  expect(screen.getByRole('header').props.children).toBe('Select Playlists');
  await fireEvent.press(screen.getByTestId('sheetHeaderBack'));
  expect(backs).toBe(1);
});
