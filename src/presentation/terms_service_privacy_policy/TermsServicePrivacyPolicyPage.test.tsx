import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import type { LinkOpenOptions } from '../../core/text/LinkOpener';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { S } from '../../generated/intl/l10n';
import {
  InformationViewType,
  TERMS_SERVICE_PRIVACY_POLICY_ROUTE,
  TermsServicePrivacyPolicyPage,
} from './TermsServicePrivacyPolicyPage';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/** Legal texts answered one at a time, by the test. */
class ScriptedTexts {
  readonly asked: string[] = [];
  private pending: ((r: RepositoryResult<string>) => void)[] = [];

  private ask(what: string) {
    this.asked.push(what);
    return new Promise<RepositoryResult<string>>((r) => this.pending.push(r));
  }
  getTermsOfUse = () => this.ask('terms');
  getPrivacyPolicy = () => this.ask('privacy');

  async answer(result: RepositoryResult<string>) {
    await act(async () => this.pending.shift()?.(result));
  }
}

async function open(viewType: InformationViewType, title: string) {
  const repository = new ScriptedTexts();
  const opened: [string, LinkOpenOptions | undefined][] = [];
  await render(<ToveraOverlayHost />);
  await act(async () => {
    void popups.present(
      TermsServicePrivacyPolicyPage.route(viewType, title, {
        repository,
        openLink: (url, options) => opened.push([url, options]),
      }),
    ).result;
  });
  return { repository, opened };
}

describe('the legal-text page', () => {
  it('shows its title and the progress, then the Markdown, whose links open as web pages', async () => {
    const { repository, opened } = await open(InformationViewType.privacyPolicy, 'Privacy Policy');
    expect(popups.all.at(-1)?.options.routeName).toBe(TERMS_SERVICE_PRIVACY_POLICY_ROUTE);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();
    expect(repository.asked).toEqual(['privacy']);

    await repository.answer(
      RepositoryResult.success(
        '# Privacy\n\nSee [Tovera](https://tovera.com) or [bad](javascript:x).',
      ),
    );
    expect(screen.queryByTestId('progressAnimated')).toBeNull();
    expect(screen.getByRole('header', { name: 'Privacy' })).toBeTruthy();
    await fireEvent.press(screen.getByText('Tovera'));
    await act(async () => undefined);
    expect(opened).toEqual([['https://tovera.com/', { disableToveraDeeplink: true }]]);
    expect(screen.getByText(/\[bad\]\(javascript:x\)/)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('appBarBack'));
    await act(async () => undefined);
    expect(popups.all).toEqual([]);
  });

  it('a failure shows the connection placeholder; its reload shows the progress, then the text', async () => {
    const { repository } = await open(InformationViewType.termsOfUse, 'Terms of Use');
    await repository.answer(RepositoryResult.failure(RepositoryException.connectionError));
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();

    await fireEvent.press(screen.getByText('Reload page'));
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();
    await repository.answer(RepositoryResult.success('The terms.'));
    expect(screen.getByText('The terms.')).toBeTruthy();
    expect(repository.asked).toEqual(['terms', 'terms']);
  });
});
