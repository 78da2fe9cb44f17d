import React from 'react';
import { Dimensions, View } from 'react-native';
import { toCss } from '../colors/AppColors';
import { popups } from '../core/popupStack';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { ToveraProgressIndicator } from '../widgets/ToveraProgressIndicator';

function ProgressOverlay(props: { useAnimatedIndicator: boolean }) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      testID="progressOverlay"
    >
      {props.useAnimatedIndicator ? (
        <ToveraProgressIndicator.animated />
      ) : (
        <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
      )}
    </View>
  );
}

function ProgressDialog(props: { useAnimatedIndicator: boolean; text?: string }) {
  const ext = useThemeExtension();
  const width = Dimensions.get('window').width;
  return (
    <View
      testID="progressDialog"
      style={{
        marginHorizontal: 16,
        height: width / 3,
        padding: 16,
        borderRadius: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ paddingRight: 16 }}>
        {props.useAnimatedIndicator ? (
          <ToveraProgressIndicator.animated />
        ) : (
          <ToveraProgressIndicator.circle />
        )}
      </View>
      <AppText
        style={[
          AppTextStyle.text3regular,
          { paddingLeft: 16, flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.text}
      </AppText>
      <View style={{ width: 40, height: 40 }} />
    </View>
  );
}

/**
 * Blocks the screen while `operation` runs and returns its value. The back action closes the
 * progress view early: the call then returns nothing, whatever the operation does later.
 * A failing operation closes the view too, and its error is what the call throws.
 */
export async function showProgressDialog<T>(
  operation: Promise<T>,
  text?: string,
  options: { asDialog?: boolean; useAnimatedIndicator?: boolean } = {},
): Promise<T | undefined> {
  const animated = options.useAnimatedIndicator ?? false;
  let cancelled = false;
  let outcome: { value: T } | { error: unknown } | undefined;
  const shown = popups.present<never>({
    kind: 'overlay',
    barrierDismissible: false,
    render: () =>
      options.asDialog ? (
        <ProgressDialog useAnimatedIndicator={animated} text={text} />
      ) : (
        <ProgressOverlay useAnimatedIndicator={animated} />
      ),
    // Every close ends the wait; once the operation has completed this changes nothing.
    onClosed: () => {
      if (!outcome) cancelled = true;
    },
  });
  operation.then(
    (value) => {
      if (cancelled) return;
      outcome = { value };
      popups.close(shown.id);
    },
    (error: unknown) => {
      if (cancelled) return;
      outcome = { error };
      popups.close(shown.id);
    },
  );
  await shown.result;
  if (!outcome) return undefined;
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}
