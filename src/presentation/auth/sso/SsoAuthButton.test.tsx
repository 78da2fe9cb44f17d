import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { SsoRepositoryException as Sso } from '../../../domain/repository/user/auth/AuthExceptions';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { UserState } from '../../../domain/model/UserState';
import { S } from '../../../generated/intl/l10n';
import type { SarvonHandoffGuard } from './bloc/SarvonHandoffGuard';
import { AuthWithSarvonConfirmed, SsoBloc, type SsoRepository } from './bloc/SsoBloc';
import { SsoAuthButton } from './SsoAuthButton';

beforeAll(() => S.load({ languageCode: 'en' }));

const PAGE = 'https://sarvon.com/login?state=s';
const guard = { started: async () => true, take: () => true } as unknown as SarvonHandoffGuard;

async function showButton(flow: SsoFlow, repository: Partial<SsoRepository>) {
  const repo: SsoRepository = {
    isSsoAvailable: async () => RepositoryResult.success(true),
    ssoGetLink: async () => RepositoryResult.success(PAGE),
    ssoConfirm: async () => RepositoryResult.success(UserState.authorized),
    ...repository,
  };
  const bloc = new SsoBloc({ userOwnRepository: repo, guard });
  const opened: string[] = [];
  const links: string[] = [];
  const signUps: string[] = [];
  await render(
    <BlocProvider value={bloc}>
      <SsoAuthButton
        flow={flow}
        openExternal={(url) => opened.push(url)}
        openLink={(url) => links.push(url)}
        onSignUpWithTovera={() => signUps.push('form')}
      />
      <ToveraOverlayHost />
    </BlocProvider>,
  );
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
  return { bloc, opened, links, signUps, settle };
}

describe('the single-sign-on button', () => {
  it('opens the Sarvon page once per press', async () => {
    const { opened, settle } = await showButton(SsoFlow.signIn, {});
    await fireEvent.press(screen.getByText('Sign In with Sarvon'));
    await settle();
    expect(opened).toEqual([PAGE]);
  });

  it('offers the help article when no account is connected to the Sarvon login', async () => {
    const { bloc, links, opened, settle } = await showButton(SsoFlow.signIn, {
      ssoConfirm: async () => RepositoryResult.failure(Sso.userNotFound),
    });
    await act(async () =>
      bloc.add(new AuthWithSarvonConfirmed('https://tovera.com/auth/sso?code=c')),
    );
    await settle();
    expect(screen.getByText(S.current.sarvon_exception_userNotFound)).toBeTruthy();
    await fireEvent.press(screen.getByText('Learn more'));
    expect(links).toEqual([
      'https://help.tovera.com/en/article/logging-in-with-your-sarvon-login-394wgs',
    ]);
    expect([opened, screen.queryByTestId('confirmationDialog')]).toEqual([[], null]);
  });

  it('leads a sign-up to the form when the sign-on is off', async () => {
    const { signUps, settle } = await showButton(SsoFlow.signUp, {
      isSsoAvailable: async () => RepositoryResult.success(false),
    });
    await fireEvent.press(screen.getByText('Sign Up with Sarvon'));
    await settle();
    expect(screen.getByText(S.current.sign_up_sso_disabled)).toBeTruthy();
    await fireEvent.press(screen.getByText('Sign up with Tovera'));
    expect(signUps).toEqual(['form']);
  });

  it('tells a sign-in that the sign-on is off in an error dialog', async () => {
    const { settle } = await showButton(SsoFlow.signIn, {
      isSsoAvailable: async () => RepositoryResult.success(false),
    });
    await fireEvent.press(screen.getByText('Sign In with Sarvon'));
    await settle();
    expect(screen.getByText(S.current.sign_in_sso_disabled)).toBeTruthy();
    expect(screen.getByTestId('generalErrorDialog')).toBeTruthy();
  });
});
