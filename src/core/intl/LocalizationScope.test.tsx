import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { S } from '../../generated/intl/l10n';
import { LocalizationScope, useLocalizationContext } from './LocalizationScope';

function Greeting(): React.ReactElement {
  const s = S.maybeOf(useLocalizationContext());
  return <Text testID="greeting">{s ? s.about_me : 'no scope'}</Text>;
}

function Strict(): React.ReactElement {
  return <Text>{S.of(useLocalizationContext()).about_me}</Text>;
}

describe('S.of and S.maybeOf', () => {
  it('give the instance of the nearest scope, and none outside every scope', async () => {
    const pt = S.load({ languageCode: 'pt', countryCode: 'BR' });
    await render(
      <LocalizationScope localizations={pt}>
        <Greeting />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('greeting').props.children).toBe(pt.about_me);

    await render(<Greeting />);
    expect(screen.getByTestId('greeting').props.children).toBe('no scope');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Strict />)).rejects.toThrow('No localisation scope');
  });
});
