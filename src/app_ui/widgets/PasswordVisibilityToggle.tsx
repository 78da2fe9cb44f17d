import React from 'react';
import { Pressable } from 'react-native';
import { svgAsset } from '../assets/svgAssets';
import { useThemeExtension } from '../theme/ToveraTheme';
import { S } from '../../generated/intl/l10n';
import { SvgImage } from './SvgImage';

/** The eye at the end of a password field: open while the password is hidden. */
export function PasswordVisibilityToggle(props: {
  hidden: boolean;
  onToggle: () => void;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID ?? 'passwordVisibility'}
      accessibilityRole="button"
      accessibilityLabel={
        props.hidden ? S.current.common_button_showPassword : S.current.common_button_hidePassword
      }
      onPress={props.onToggle}
    >
      <SvgImage
        assetName={svgAsset('action', props.hidden ? 'show' : 'hide')}
        width={24}
        height={24}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}
