/*
 * Checks with fake timers that the page being left stays displayed while the pager slides and is
 * hidden once the slide is over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { WizardPager } from './WizardPager';

jest.useFakeTimers();

const pageOf = (i: number) => <Text testID={'page' + String(i)}>{'page ' + String(i)}</Text>;

/**
 * Climbs from the page's text to the nearest ancestor whose style sets display, since the pager
 * puts it on the wrapper and not on the page. Hidden elements are included in the lookup, or a
 * page with display none would not be found.
 */
function displayOf(i: number): string | undefined {
  let node = screen.getByTestId('page' + String(i), { includeHiddenElements: true }).parent;
  while (node) {
    const style = [node.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
    const display = style.find((s) => s && s.display !== undefined)?.display;
    if (display !== undefined) return display;
    node = node.parent;
  }
  return undefined;
}

describe('WizardPager', () => {
  it.each([0, 100])(
    'shows the page left while it slides out, %i ms after the first page showed',
    async (wait) => {
      const view = await render(<WizardPager page={0} renderPage={pageOf} />);
      await act(async () => jest.advanceTimersByTime(wait));
      await view.rerender(<WizardPager page={1} renderPage={pageOf} />);
      // 250 ms is still inside the 300 ms slide; the next 150 ms make 400, past its end.
      await act(async () => jest.advanceTimersByTime(250));
      expect([displayOf(0), displayOf(1)]).toEqual(['flex', 'flex']);
      await act(async () => jest.advanceTimersByTime(150));
      expect([displayOf(0), displayOf(1)]).toEqual(['none', 'flex']);
    },
  );
});
