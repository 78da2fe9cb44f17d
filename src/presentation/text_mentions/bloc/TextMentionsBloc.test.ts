import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { UserMemberModel } from '../../../domain/model/user/PublicUserModels';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import type { GetUserMembersRequestConfig } from '../../../domain/repository/user/public/UserRequestConfigs';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { memberJson, memberLookup } from '../../../testing/memberLookupKit';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, TestBackend } from '../../../testing/TestBackend';
import {
  SuggestionSelected,
  TextMentionChanged,
  TextMentionsBloc,
  type TextMentionsState,
} from './TextMentionsBloc';

const member = (id: number, username: string): UserMemberModel => ({
  id,
  name: username.slice(1),
  username,
  avatar: new PhotoModel('', id, '', new PhotoUrlsModel()),
  isFollowing: false,
});
const JOHN = member(1, '@john');
const JANE = member(2, '@jane');
const ANN = member(3, '@Ann');

/** Answers every lookup at once with the members whose user names contain the query. */
function directory(members: UserMemberModel[] = [JOHN, JANE, ANN]) {
  const queries: string[] = [];
  return {
    queries,
    getMembers: async (c: GetUserMembersRequestConfig) => {
      queries.push(c.searchText ?? '');
      const q = (c.searchText ?? '').toLowerCase();
      const found = members.filter((m) => m.username.toLowerCase().includes(q));
      return RepositoryResult.success({ total: found.length, members: found });
    },
  };
}

function setup(
  lookup: Pick<UserRepository, 'getMembers'> = directory(),
  initialText = '',
  communityId = 11,
) {
  const added: string[] = [];
  const removed: string[] = [];
  const bloc = new TextMentionsBloc(
    { userRepository: lookup },
    communityId,
    initialText,
    (u) => added.push(u),
    (u) => removed.push(u),
  );
  const type = (text: string, cursor = text.length) =>
    bloc.add(new TextMentionChanged(text, cursor));
  return { bloc, added, removed, type };
}

/** Waits until the bloc's state passes `check`. */
async function until(
  bloc: TextMentionsBloc,
  check: (s: TextMentionsState) => boolean,
): Promise<TextMentionsState> {
  for (let i = 0; i < 200 && !check(bloc.state); i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  expect(check(bloc.state)).toBe(true);
  return bloc.state;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('recognising a mention query', () => {
  it.each([
    ['@a', 2, null],
    ['@ab', 3, 'ab'],
    ['@1ab', 4, null],
    ['x@ab', 4, null],
    ['see @abcd', 7, 'ab'],
    ['hello\n@jo', 9, 'jo'],
    ['@jo there', 9, null],
  ])('%j with the cursor at %i asks for %j', async (text, cursor, query) => {
    const lookup = directory();
    const { bloc, type } = setup(lookup);
    type(text, cursor);
    await settled();
    expect([lookup.queries, bloc.state.displayMentionSuggestions]).toEqual([
      query === null ? [] : [query],
      query !== null,
    ]);
    expect([bloc.state.comment, bloc.state.cursorPosition]).toEqual([text, cursor]);
  });

  it('a cursor outside the text changes nothing', async () => {
    const lookup = directory();
    const { bloc, type } = setup(lookup);
    const before = bloc.state;
    type('@jo', -1);
    type('@jo', 4);
    await settled();
    expect([bloc.state, lookup.queries]).toEqual([before, []]);
  });
});

describe('choosing a suggestion', () => {
  it.each([
    ['hi @jo', 6, 'hi @john ', 9],
    ['hi @jo there', 6, 'hi @john  there', 9],
    ['hello\n@jo there', 9, 'hello\n@john  there', 12],
    ['@jo', 1, '@john ', 6],
  ])('%j at %i becomes %j with the cursor at %i', async (text, cursor, written, at) => {
    const { bloc, added, type } = setup();
    type(text, cursor);
    await until(bloc, (s) => s.comment === text);
    bloc.add(new SuggestionSelected(JOHN));
    const state = await until(bloc, (s) => s.comment === written);
    expect(state).toMatchObject({
      cursorPosition: at,
      displayMentionSuggestions: false,
      mentionSuggestions: [],
      alreadyMentionedUsers: [JOHN],
    });
    expect(added).toEqual(['@john']);
  });

  it('changes nothing in a text without "@"', async () => {
    const { bloc, added, type } = setup();
    type('hello');
    await until(bloc, (s) => s.comment === 'hello');
    const before = bloc.state;
    bloc.add(new SuggestionSelected(JOHN));
    await settled();
    expect([bloc.state, added]).toEqual([before, []]);
  });

  it('records the same member picked twice twice', async () => {
    const { bloc, added, type } = setup();
    type('@jo');
    bloc.add(new SuggestionSelected(JOHN));
    await until(bloc, (s) => s.comment === '@john ');
    type('@john @jo');
    bloc.add(new SuggestionSelected(JOHN));
    await until(bloc, (s) => s.comment === '@john @john ');
    expect([bloc.state.alreadyMentionedUsers, added]).toEqual([
      [JOHN, JOHN],
      ['@john', '@john'],
    ]);
  });
});

describe('recording mentions', () => {
  it('keeps a member while a mention of the text is part of its name, and drops it after', async () => {
    const { bloc, removed, type } = setup();
    type('hi @jo');
    bloc.add(new SuggestionSelected(JOHN));
    await until(bloc, (s) => s.comment === 'hi @john ');
    type('hi @jo');
    await until(bloc, (s) => s.comment === 'hi @jo');
    expect([bloc.state.alreadyMentionedUsers, removed]).toEqual([[JOHN], []]);
    type('hi @ja');
    await until(bloc, (s) => s.comment === 'hi @ja');
    expect([bloc.state.alreadyMentionedUsers, removed]).toEqual([[], ['@john']]);
  });

  it('records a name typed out in full when its lookup answers, without a tap', async () => {
    let answer!: () => void;
    const slow = directory();
    const lookup = {
      getMembers: async (c: GetUserMembersRequestConfig) => {
        await new Promise<void>((resolve) => (answer = resolve));
        return slow.getMembers(c);
      },
    };
    const { bloc, added, type } = setup(lookup);
    type('@john');
    type('@john ');
    await until(bloc, (s) => s.comment === '@john ');
    answer();
    const state = await until(bloc, (s) => !s.isLoadingSuggestions);
    expect([state.alreadyMentionedUsers, state.mentionSuggestions, added]).toEqual([
      [JOHN],
      [JOHN],
      ['@john'],
    ]);
  });

  it('resolves the mentions of the initial text, one lookup per distinct name', async () => {
    const lookup = directory();
    const { bloc, added } = setup(lookup, 'thanks @Ann and @ann, @nobody');
    const state = await until(bloc, (s) => s.alreadyMentionedUsers.length > 0);
    await settled();
    expect([lookup.queries, state.alreadyMentionedUsers, added]).toEqual([
      ['ann', 'nobody'],
      [ANN],
      ['@Ann'],
    ]);
  });
});

describe('member lookups on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  const page = (...rows: Record<string, unknown>[]) => ({
    json: { code: 'OK', total: rows.length, data: rows },
  });

  it('asks for page 1 of the community’s members; a failure leaves the suggestions as they were', async () => {
    backend.reply('POST', 'user/members.json', (r) =>
      (r.json as { data: { search_text: string } }).data.search_text === 'jo'
        ? page(memberJson(102, 'john', 'John'))
        : codeEnvelope('UNKNOWN'),
    );
    const { bloc, type } = setup(memberLookup(rpcTestKit(backend).deps), '', 7);
    type('@jo');
    const found = await until(bloc, (s) => s.mentionSuggestions.length === 1);
    expect(backend.requests.map((r) => JSON.stringify((r.json as { data: unknown }).data))).toEqual(
      ['{"page":1,"page_size":30,"current_community_id":7,"search_text":"jo"}'],
    );
    type('@joh');
    await until(bloc, (s) => backend.requests.length === 2 && !s.isLoadingSuggestions);
    expect(bloc.state.mentionSuggestions).toEqual(found.mentionSuggestions);
    expect(found.mentionSuggestions[0]?.username).toBe('@john');
  });

  it('drops a slow answer overtaken by the lookup typed after it', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    backend.reply('POST', 'user/members.json', (r) =>
      (r.json as { data: { search_text: string } }).data.search_text === 'jo'
        ? { ...page(memberJson(102, 'jonas'), memberJson(103, 'john')), after: late }
        : page(memberJson(103, 'john')),
    );
    const { bloc, type } = setup(memberLookup(rpcTestKit(backend).deps));
    type('@jo');
    await backend.waitForRequests(1);
    type('@joh');
    await until(bloc, (s) => s.mentionSuggestions.length === 1 && !s.isLoadingSuggestions);
    release();
    await backend.waitForRequests(2);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bloc.state.mentionSuggestions.map((m) => m.username)).toEqual(['@john']);
  });

  it('a failed first lookup ends loading with no suggestions', async () => {
    const { bloc, type } = setup({
      getMembers: async () => RepositoryResult.failure(RepositoryException.connectionError),
    });
    type('@jo');
    const state = await until(bloc, (s) => s.comment === '@jo' && !s.isLoadingSuggestions);
    expect([state.mentionSuggestions, state.displayMentionSuggestions]).toEqual([[], true]);
  });
});
