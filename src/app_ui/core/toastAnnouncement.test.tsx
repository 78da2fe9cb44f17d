import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { render } from '@testing-library/react-native';
import { ToastWhiteMessage } from './ToastWhiteMessage';

// View tests run as iOS, which has no live regions: the toast's text is read out as it shows.
test('a toast is announced with its text on iOS', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  await render(<ToastWhiteMessage text="Link copied" />);
  expect(announce).toHaveBeenCalledWith('Link copied');
  announce.mockRestore();
});
