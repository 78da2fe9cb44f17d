/*
 * Renders the crop view with a 4000 × 3000 picture and presses its buttons, checking which squares
 * come out. Both callbacks write to one list, so a test sees choices and cancels in order.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../../generated/intl/l10n';
import { SquareCropView, type CropPicture } from './SquareCropView';
import type { SourceSquare } from './squareCropGeometry';

beforeAll(() => S.load({ languageCode: 'en' }));

const picture: CropPicture = { uri: 'blob:me', width: 4000, height: 3000 };

async function show() {
  const chosen: (SourceSquare | 'cancelled')[] = [];
  await render(
    <SquareCropView
      picture={picture}
      onChoose={(square) => chosen.push(square)}
      onCancel={() => chosen.push('cancelled')}
    />,
  );
  // The caller holds the same array the callbacks push to, so presses made after this return still
  // show up in it.
  return chosen;
}

describe('the square crop view', () => {
  it('chooses the centre square as it opens, and a closer one after zooming in', async () => {
    const chosen = await show();
    await fireEvent.press(screen.getByTestId('squareCropChoose'));
    await fireEvent.press(screen.getByLabelText('Zoom in'));
    await fireEvent.press(screen.getByLabelText('Zoom in'));
    await fireEvent.press(screen.getByTestId('squareCropChoose'));
    // The window size drops out, as squares are in picture pixels: 3000 / 1.5625 = 1920, and from
    // the centre (2000, 1500) minus 960 comes (1040, 540).
    expect(chosen).toEqual([
      { sx: 500, sy: 0, side: 3000 },
      // 1.25 × 1.25 closer, about the centre.
      { sx: 1040, sy: 540, side: 1920 },
    ]);
  });

  it('zooms out no further than the picture covering the square, and cancels', async () => {
    const chosen = await show();
    await fireEvent.press(screen.getByLabelText('Zoom out'));
    await fireEvent.press(screen.getByTestId('squareCropChoose'));
    await fireEvent.press(screen.getByTestId('squareCropCancel'));
    expect(chosen).toEqual([{ sx: 500, sy: 0, side: 3000 }, 'cancelled']);
  });
});
