/*
 * Checks the upload banner against a fake manager registered in the service locator, inside a real
 * navigation stack and overlay host. Each case calls manager first and show second, because the
 * banner looks the manager up when it mounts. Upload changes are then made by writing to the
 * shared model and publishing it, and presses go through the banner and its confirmation dialog.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraThemeProvider, useAppThemeData } from '../../../app_ui/theme/ToveraTheme';
import { locator } from '../../../di/ServiceLocator';
import type { TusManager } from '../../../domain/manager/tus/TusManager';
import { TusManagerToken } from '../../../domain/manager/tus/TusManagerToken';
import { TusManagerModel, TusManagerState } from '../../../domain/manager/tus/TusManagerModel';
import { TusUploadType } from '../../../domain/model/tus/TusTypes';
import { S } from '../../../generated/intl/l10n';
import { MENU_SETTINGS_ROUTE } from '../../navigation/routes/settingsRoutes';
import { PostUploadingBanner } from './PostUploadingBanner';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // Closes from the top down and reads the stack again after each close, until none is left.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // Drops the fake, so that the next case registers its own manager.
  locator.reset();
});

/** A manager whose model the test changes in place and publishes, as the real one does. */
function manager(state: TusManagerState, progress = 0) {
  const states = new Subject<TusManagerModel>();
  // The one model object for the whole case. Both currentModel and the stream hand out this same
  // reference, so the banner cannot rely on a new object to notice a change.
  const model = new TusManagerModel(TusUploadType.video, state, progress);
  let stops = 0;
  const fake = {
    currentModel: model,
    stateStream: states.asObservable(),
    // Only counts the calls and leaves the model's state alone, so the banner stays up after a
    // cancel here.
    stopUploading: () => stops++,
  };
  // The cast is needed because the fake has just the three members the banner uses.
  locator.registerSingleton(TusManagerToken, fake as unknown as TusManager);
  return {
    model,
    // Emits inside act, so the banner has rendered again by the time the promise resolves.
    publish: () => act(async () => states.next(model)),
    // A function rather than the number, which would be copied as 0 when the object is made.
    stops: () => stops,
  };
}

const Stack = createNativeStackNavigator();

async function show(showCancelButton: boolean) {
  // Root and Menu are created once per show call, outside Host: new component types at each Host
  // render would make the navigator mount the screens afresh.
  const Root = () => <PostUploadingBanner showCancelButton={showCancelButton} />;
  const Menu = () => <Text testID="menuSettingsPage">menu</Text>;
  // A component of its own because useAppThemeData is a hook and can't be called from show
  // directly.
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="root" component={Root} />
            <Stack.Screen name={MENU_SETTINGS_ROUTE} component={Menu} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToveraOverlayHost />
      </ToveraThemeProvider>
    );
  }
  await render(<Host />);
}

const ring = () => screen.getByTestId('postUploadingBannerProgress').props.accessibilityValue;

describe('PostUploadingBanner', () => {
  it.each([TusManagerState.none, TusManagerState.complete, TusManagerState.error])(
    'is empty in %s',
    async (state) => {
      // A progress of 40 shows that the state alone hides the banner, even with a progress left
      // over.
      manager(state, 40);
      await show(true);
      expect(screen.queryByTestId('postUploadingBanner')).toBeNull();
    },
  );

  it('appears when an upload starts, its ring follows the progress, and it goes when it ends', async () => {
    const m = manager(TusManagerState.none);
    await show(false);
    m.model.state = TusManagerState.uploading;
    await m.publish();
    expect(screen.getByText('Your post is uploading.')).toBeTruthy();
    // Progress 0 still counts as uploading, so the banner is there with an empty ring.
    expect(ring()).toMatchObject({ now: 0 });
    m.model.progress = 62.5;
    await m.publish();
    // 62.5 becomes the share 0.625 for the ring, and its percentage is truncated to 62 rather than
    // rounded to 63.
    expect(ring()).toMatchObject({ now: 62 });
    m.model.state = TusManagerState.complete;
    await m.publish();
    expect(screen.queryByTestId('postUploadingBanner')).toBeNull();
  });

  it('with the cancel option asks first, and stops the upload only on "Yes, Cancel Upload"', async () => {
    const m = manager(TusManagerState.uploading, 10);
    await show(true);
    await fireEvent.press(screen.getByText('Cancel Upload'));
    expect(screen.getByText(/Your post will be deleted and will not be saved\./)).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue Publishing'));
    // Declining closes the dialog without touching the manager, and the banner's link can be
    // pressed again.
    expect(m.stops()).toBe(0);
    await fireEvent.press(screen.getByText('Cancel Upload'));
    await fireEvent.press(screen.getByText('Yes, Cancel Upload'));
    expect(m.stops()).toBe(1);
  });

  it('without the cancel option has no link, and a tap opens the settings menu', async () => {
    manager(TusManagerState.uploading, 10);
    await show(false);
    expect(screen.queryByText('Cancel Upload')).toBeNull();
    await fireEvent.press(screen.getByText('Your post is uploading.'));
    // Waits with findBy, as the page appears only after the navigator has handled the dispatched
    // action.
    expect(await screen.findByTestId('menuSettingsPage')).toBeTruthy();
  });
});
