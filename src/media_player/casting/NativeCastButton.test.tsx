import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NativeCastButton } from './NativeCastButton';

describe('NativeCastButton', () => {
  it('holds the cast SDK’s button in a box that fills its slot, clips and keeps its touches', async () => {
    await render(<NativeCastButton />);
    const box = screen.getByTestId('nativeCastButton');
    expect(box.children).toHaveLength(1);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      overflow: 'hidden',
      width: '100%',
      height: '100%',
    });
    expect(box.props.onStartShouldSetResponder()).toBe(true);
  });
});
