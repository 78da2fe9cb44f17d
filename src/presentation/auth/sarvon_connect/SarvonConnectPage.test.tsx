/*
 * Drives the real connection screen and its bloc over a fake repository and checks what the screen
 * shows and which way it leaves. Each way out is a callback that writes a word into `done`, while
 * `flows` keeps the flow of each link request, so a test can compare both lists at once. The
 * overlay host is rendered beside the page because the dialogs are drawn there, not inside the
 * page. The way back from the browser is played by adding the completion event to the bloc that
 * `Links` has caught.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { useBloc } from '../../../core/bloc/BlocReact';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { SsoRepositoryException as Sso } from '../../../domain/repository/user/auth/AuthExceptions';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { S } from '../../../generated/intl/l10n';
import type { SarvonHandoffGuard } from '../sso/bloc/SarvonHandoffGuard';
import {
  CompleteConnection,
  SarvonConnectBloc,
  type SarvonConnectRepository,
} from './bloc/SarvonConnectBloc';
import { SarvonConnectPage } from './SarvonConnectPage';

beforeAll(() => S.load({ languageCode: 'en' }));

const PAGE = 'https://sarvon.com/connect?state=s';
const RETURN = 'https://tovera.com/auth/migrate?code=c&state=s';
/**
 * Only the two methods given here exist on this guard, and both agree to whatever is asked, so no
 * test here ends because the guard turned a handoff down.
 */
const guard = { started: async () => true, take: () => true } as unknown as SarvonHandoffGuard;

/**
 * Renders the page with both flags false unless given, and with a confirmation that succeeds. A
 * test passes its own `confirm` to play a refusal.
 */
async function showPage(
  options: { isFromSettings?: boolean; isMandatory?: boolean },
  confirm: SarvonConnectRepository['sarvonConnectConfirm'] = async () =>
    RepositoryResult.success(true),
) {
  // One list for all callbacks, so the order of the calls is checked and not just that they
  // happened.
  const done: string[] = [];
  const flows: string[] = [];
  let bloc: SarvonConnectBloc | undefined;
  const repository: SarvonConnectRepository = {
    sarvonConnectUpdateStatus: async () => RepositoryResult.success(true),
    sarvonConnectGetLink: async (config) => {
      flows.push(config.flow);
      return RepositoryResult.success(PAGE);
    },
    sarvonConnectConfirm: confirm,
    getUserProfileRemote: async () => RepositoryResult.success({} as UserProfileModel),
  };
  // Stands in for the app's link listener and hands the test the screen's component.
  function Links(props: { children: React.ReactNode }) {
    // `Links` is rendered below the page's provider, so this finds the very bloc the buttons use;
    // it is set once the first render is done.
    bloc = useBloc(SarvonConnectBloc);
    return <>{props.children}</>;
  }
  await render(
    <>
      <SarvonConnectPage
        isFromSettings={options.isFromSettings ?? false}
        isMandatory={options.isMandatory ?? false}
        repository={repository}
        guard={guard}
        linkListener={Links}
        openExternal={(url) => done.push('open ' + url)}
        openSettings={() => done.push('settings')}
        close={() => done.push('close')}
        popToFirst={() => done.push('popToFirst')}
        connectionNotRequired={() => done.push('notRequired')}
      />
      <ToveraOverlayHost />
    </>,
  );
  // Waits 20 ms of real time inside `act`, enough for the resolved promises and for the zero-delay
  // timer the page runs after its success dialog closes.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
  const returnFromSarvon = async () => {
    await act(async () => bloc!.add(new CompleteConnection(RETURN)));
    await settle();
  };
  return { done, flows, settle, returnFromSarvon };
}

/**
 * Accepts either way of marking a disabled element. An element with neither prop counts as
 * enabled.
 */
const isDisabled = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return props.accessibilityState?.disabled === true || props['aria-disabled'] === true;
};

describe('the connection screen', () => {
  it('lets Continue start only once an option is picked, and opens the Sarvon page', async () => {
    const { done, flows, settle } = await showPage({});
    expect(isDisabled('continueButton')).toBe(true);
    await fireEvent.press(screen.getByText('I have a Sarvon account already'));
    expect(isDisabled('continueButton')).toBe(false);
    await fireEvent.press(screen.getByTestId('continueButton'));
    await settle();
    expect([flows, done]).toEqual([['signIn'], ['open ' + PAGE]]);
    await fireEvent.press(screen.getByText('Do this later'));
    expect(done.at(-1)).toBe('notRequired');
  });

  // The first row expects an empty list because "Do this later" writes `notRequired`, which the
  // filter below removes; that row therefore shows that the button is there and triggers nothing
  // else.
  it.each([
    [{}, 'doThisLaterButton', []],
    [{ isMandatory: true }, 'goToSettingsButton', ['settings']],
    [{ isFromSettings: true }, 'closeButton', ['close']],
  ])('opened %j offers %s as the second button', async (options, testID, pressed) => {
    const { done } = await showPage(options);
    await fireEvent.press(screen.getByTestId(testID));
    expect(done.filter((d) => d !== 'notRequired')).toEqual(pressed);
  });

  it.each([
    [{}, ['notRequired']],
    [{ isFromSettings: true }, ['close', 'notRequired']],
    [{ isFromSettings: true, isMandatory: true }, ['popToFirst', 'notRequired']],
  ])('after a connection opened %j, OK leads on with %j', async (options, after) => {
    const { done, settle, returnFromSarvon } = await showPage(options);
    await returnFromSarvon();
    expect(screen.getByText('Successful connect')).toBeTruthy();
    // The dialog is open but not yet confirmed, so the page must not have left.
    expect(done).toEqual([]);
    await fireEvent.press(screen.getByTestId('okButton'));
    await settle();
    expect(done).toEqual(after);
  });

  // The returning link alone asks for no new page: `flows` holds a single `signUp`, and that one
  // comes from "Try connect again" after the tile was picked.
  it('offers to try again with the chosen option when the Sarvon account is taken', async () => {
    const { done, flows, settle, returnFromSarvon } = await showPage(
      { isMandatory: true },
      async () => RepositoryResult.failure(Sso.sarvonConnectedToAnotherUser),
    );
    await fireEvent.press(screen.getByText("I don't have a Sarvon account"));
    await returnFromSarvon();
    expect(screen.getByText('This account is already connected')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try connect again'));
    await settle();
    expect([flows, done]).toEqual([['signUp'], ['open ' + PAGE]]);
    // Mandatory: "Do this later" can only lead to the settings.
    await returnFromSarvon();
    await fireEvent.press(screen.getByTestId('cancelButton'));
    // The first entry is the browser opened by the retry. Popping has to come before the settings,
    // or the settings page would be popped as well.
    expect(done.slice(1)).toEqual(['popToFirst', 'settings']);
  });

  it('says something went wrong for another refusal', async () => {
    // No tile is picked here, so a returning link is handled without a choice made on this screen.
    const { returnFromSarvon } = await showPage({}, async () =>
      RepositoryResult.failure(Sso.tokenNotFound),
    );
    await returnFromSarvon();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
