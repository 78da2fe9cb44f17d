import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { lazyView } from '../../app_ui/core/lazyView';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';

function PageBackground(props: { testID: string; children: React.ReactNode }) {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      {props.children}
    </View>
  );
}

/** A page whose code is still on its way: the app's progress indicator, centred. */
export function PageLoading(): React.ReactElement {
  return (
    <PageBackground testID="pageLoading">
      <ToveraProgressIndicator.animated />
    </PageBackground>
  );
}

/** A page whose code could not be fetched: the connection error, and a retry. */
export function PageLoadFailed(props: { onRetry: () => void }): React.ReactElement {
  return (
    <PageBackground testID="pageLoadFailed">
      <ConnectionErrorPlaceholder onRetry={props.onRetry} />
    </PageBackground>
  );
}

/**
 * A page of a bundle of its own (in the browser): drawn at once when its bundle is in, else
 * the progress indicator until it is, or the connection error with a retry when it failed.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  ready: () => React.ComponentType<P> | undefined = () => undefined,
): React.ComponentType<P> & { preload: () => Promise<unknown> } {
  return lazyView(load, <PageLoading />, ready, (retry) => <PageLoadFailed onRetry={retry} />);
}
