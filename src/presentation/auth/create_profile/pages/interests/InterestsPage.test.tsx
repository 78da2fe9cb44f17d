/*
 * Tests the topics page as the member uses it: failed load, reload, choosing and saving. The
 * repository is a stub that plays back queued results, one for each call, and the overlay host is
 * rendered beside the page so that toasts can be found. Results arrive through promises, so an
 * empty async act follows each step that starts a load or a save.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../../app_ui/core/PopupHost';
import { ToveraToast } from '../../../../../app_ui/core/ToveraToast';
import { BlocProvider } from '../../../../../core/bloc/BlocReact';
import { KeywordModel } from '../../../../../domain/model/keyword/KeywordModel';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { UpdateUserProfileRepositoryException } from '../../../../../domain/repository/user/own/UserOwnExceptions';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import {
  CreateProfileServicesProvider,
  type CreateProfileServices,
} from '../../CreateProfileServices';
import { InterestsPage } from './InterestsPage';

beforeAll(() => S.load({ languageCode: 'en' }));
// A toast lives outside the page, so it is taken down here to keep it from reaching the next test.
afterEach(() => ToveraToast.removeToast());

/**
 * The pills show a localized name where the id has one: topic 8 is built as 'Topic 8' but appears
 * as 'Art'. Id 9999 has none and shows the name given here, 'Zither'.
 */
const TOPICS = [8, 10, 11, 31, 32, 36, 9999].map(
  (id) => new KeywordModel(id, id === 9999 ? 'Zither' : 'Topic ' + String(id)),
);

/**
 * Renders the page and returns once the first load has failed, so each test must press Reload
 * before it can find a topic. The given saves are used up in order, one for each press of
 * Continue.
 */
async function showPage(saves: RepositoryResult<never>[] = []) {
  const loads = [
    RepositoryResult.failure(RepositoryException.connectionError),
    RepositoryResult.success({ items: TOPICS }),
  ];
  const repository = {
    getKeywords: async () => loads.shift() ?? RepositoryResult.success({ items: TOPICS }),
    // The assertion holds only while a test passes as many results as it makes saves; the first
    // test passes none and never saves.
    updateProfile: async () => saves.shift()!,
  };
  const services = {
    repository,
    prefetchImage: async () => true,
  } as unknown as CreateProfileServices;
  await render(
    <CreateProfileServicesProvider value={services}>
      <BlocProvider value={new CreateProfileBloc({ userOwnRepository: {} as never })}>
        <InterestsPage />
        <ToveraOverlayHost />
      </BlocProvider>
    </CreateProfileServicesProvider>,
  );
  // Lets the load started at the first render settle, so that the error view is on screen.
  await act(async () => {});
}

const tap = (id: number) => fireEvent.press(screen.getByTestId('topic_' + String(id)));
/**
 * Looks for the veil with queryByTestId, since for most topics it is absent and getByTestId would
 * throw.
 */
const veiled = () =>
  TOPICS.filter((t) => screen.queryByTestId('topicVeil_' + String(t.id)) !== null).map((t) => t.id);
const checked = () =>
  TOPICS.filter(
    (t) => screen.getByTestId('topic_' + String(t.id)).props.accessibilityState?.checked,
  ).map((t) => t.id);

describe('the interests page', () => {
  it('offers a reload after a failed load, then veils the rest once five are chosen', async () => {
    await showPage();
    await fireEvent.press(screen.getByText('Reload page'));
    await act(async () => {});
    expect(screen.getByText('Zither')).toBeTruthy();
    expect(screen.getByText('Art')).toBeTruthy();
    // Five of the seven topics, which reaches the limit and leaves 36 and 9999 veiled.
    for (const id of [8, 10, 11, 31, 32]) await tap(id);
    expect(veiled()).toEqual([36, 9999]);
    // The pill is disabled by now, so the press has no effect and the selection stays at five.
    await tap(36);
    expect(checked()).toEqual([8, 10, 11, 31, 32]);
    // A chosen topic stays enabled at the limit. Taking 8 back leaves four, so every veil goes.
    await tap(8);
    expect(veiled()).toEqual([]);
  });

  it('toasts a taken user name and keeps the topics', async () => {
    // The refusal answers the one save this test makes.
    await showPage([RepositoryResult.failure(UpdateUserProfileRepositoryException.usernameTaken)]);
    await fireEvent.press(screen.getByText('Reload page'));
    await act(async () => {});
    await tap(31);
    await fireEvent.press(screen.getByTestId('interestsContinue'));
    await act(async () => {});
    expect(screen.getByText('Username is already taken')).toBeTruthy();
    // The refusal leaves the page in its loaded state, so the selection outlives the failed save.
    expect(checked()).toEqual([31]);
  });
});
