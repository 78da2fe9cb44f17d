import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NativeCastButton } from './NativeCastButton';

describe('NativeCastButton', () => {
  it('without a native cast view is an empty box that fills its slot, clips and keeps its touches', async () => {
    await render(<NativeCastButton />);
    const box = screen.getByTestId('nativeCastButton');
    expect(box.children).toHaveLength(0);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      overflow: 'hidden',
      width: '100%',
      height: '100%',
    });
    expect(box.props.onStartShouldSetResponder()).toBe(true);
  });
});
