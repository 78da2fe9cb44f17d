import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { lightTextColors } from '../../app_ui/theme/theme_extensions/colors/ToveraColorThemes';
import { BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import type { UserMemberModel } from '../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { GetUserMembersRequestConfig } from '../../domain/repository/user/public/UserRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { MentionsTextEditingController } from '../general/MentionsTextEditingController';
import { MentionsTextField } from '../general/MentionsTextField';
import { TextMentionsBloc } from './bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from './TextMentionsSuggestions';
import { mentionCallbacks, useTextMentionsBinding } from './useTextMentionsBinding';

beforeAll(() => S.load({ languageCode: 'en' }));

const member = (id: number, username: string, name: string): UserMemberModel => ({
  id,
  name,
  username,
  avatar: new PhotoModel(
    'k',
    id,
    '',
    new PhotoUrlsModel({ original: new PhotoUrlModel(0, 0, 'http://127.0.0.1:9/' + id + '.png') }),
  ),
  isFollowing: false,
});
const MAYA = member(102, '@maya', 'Maya Torres');
const MARTA = member(140, '@marta', 'Marta Lind');

function Composer(props: { controller: MentionsTextEditingController }) {
  useTextMentionsBinding(props.controller, useBloc(TextMentionsBloc));
  return (
    <>
      <TextMentionsSuggestions />
      <MentionsTextField
        testID="field"
        controller={props.controller}
        textStyle={{ fontSize: 15 }}
        accessibilityLabel="Write a new comment"
      />
    </>
  );
}

async function show() {
  const queries: GetUserMembersRequestConfig[] = [];
  const lookup = {
    getMembers: async (c: GetUserMembersRequestConfig) => {
      queries.push(c);
      const found = [MAYA, MARTA].filter((m) => m.username.includes(c.searchText ?? ''));
      return RepositoryResult.success({ total: found.length, members: found });
    },
  };
  const c = new MentionsTextEditingController();
  function Screen() {
    return (
      <BlocProvider
        create={() => {
          const { onMentionAdded, onMentionRemoved } = mentionCallbacks(c);
          return new TextMentionsBloc(
            { userRepository: lookup },
            11,
            '',
            onMentionAdded,
            onMentionRemoved,
          );
        }}
      >
        <Composer controller={c} />
      </BlocProvider>
    );
  }
  await render(<Screen />);
  return { queries, controller: () => c };
}

const colorOf = (text: string) => {
  const [span] = screen.getAllByText(text);
  return (span?.props.style as { color: string }).color;
};

describe('mention suggestions in a composer', () => {
  it('lists the members for a query and writes the chosen one into the field', async () => {
    const { queries, controller } = await show();
    expect(screen.queryByTestId('textMentionsSuggestions')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('field'), 'Look #sky @ma');
    const rows = await screen.findAllByTestId('suggestedUserRow');
    expect(queries.map((q) => [q.communityId, q.page, q.searchText])).toEqual([[11, 1, 'ma']]);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Maya Torres @maya',
      'Marta Lind @marta',
    ]);
    expect(screen.getByText('Maya Torres')).toBeTruthy();

    await fireEvent.press(rows[0]!);
    expect(controller().getValue()).toMatchObject({
      text: 'Look #sky @maya ',
      selection: { start: 16, end: 16 },
      mentions: ['@maya'],
    });
    expect(screen.queryByTestId('textMentionsSuggestions')).toBeNull();
    const accent = toCss(lightTextColors.accent);
    expect([colorOf('@maya'), colorOf('#sky')]).toEqual([accent, accent]);
    expect(colorOf('Look ')).not.toBe(accent);
  });

  it('shows no rows once the word at the cursor is no query', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('field'), '@ma');
    await screen.findAllByTestId('suggestedUserRow');
    await fireEvent.changeText(screen.getByTestId('field'), '@ma ');
    expect(screen.queryByTestId('suggestedUserRow')).toBeNull();
  });
});
