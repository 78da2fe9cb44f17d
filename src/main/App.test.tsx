import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { App } from './App';

test('the root view shows the splash page', async () => {
  await render(<App />);
  expect(screen.getByTestId('splashPage')).toBeTruthy();
  expect(screen.getByText('Tovera')).toBeTruthy();
});
