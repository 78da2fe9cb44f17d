import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { allMatches, ConstantsRegExp } from '../../../core/text/TextPatterns';
import type { UserMemberModel } from '../../../domain/model/user/PublicUserModels';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';

type Members = readonly UserMemberModel[];

export class TextMentionsState extends defineState({
  /** Members of the last finished lookup. */
  mentionSuggestions: [] as Members,
  /** Members recorded as mentioned, in the order recorded; one may appear twice. */
  alreadyMentionedUsers: [] as Members,
  isLoadingSuggestions: false,
  /** The word before the cursor is a mention query. */
  displayMentionSuggestions: false,
  /** The composer's text as last reported, or as a chosen suggestion rewrote it. */
  comment: '',
  cursorPosition: 0,
}) {}

export abstract class TextMentionsEvent extends BlocEvent<'TextMentions'> {}

/** The composer's text or cursor changed. */
export class TextMentionChanged extends TextMentionsEvent {
  constructor(
    readonly text: string,
    readonly cursorPosition: number,
  ) {
    super();
  }
}

/** Look up members whose names match `query` (the typed name without "@"). */
export class GetMentionSuggestions extends TextMentionsEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class SuggestionSelected extends TextMentionsEvent {
  constructor(readonly member: UserMemberModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.member];
  }
}

/** Resolve the mentions of the initial text to members. */
export class FetchAllMentionSuggestions extends TextMentionsEvent {}

type MembersLookup = Pick<UserRepository, 'getMembers'>;

const isBlank = (ch: string) => ch.trim() === '';

/** Where the white-space-delimited word around `at` starts and ends. */
function wordAround(text: string, at: number): [start: number, end: number] {
  let start = at;
  while (start > 0 && !isBlank(text[start - 1] as string)) start--;
  let end = at;
  while (end < text.length && !isBlank(text[end] as string)) end++;
  return [start, end];
}

export interface TextMentionsServices {
  readonly userRepository: MembersLookup;
}

/**
 * Mentions of one composer: recognises a mention being typed at the cursor, looks up matching
 * members of the community, records who is mentioned and writes a chosen member into the text.
 */
export class TextMentionsBloc extends Bloc<TextMentionsEvent, TextMentionsState> {
  constructor(
    private readonly services: TextMentionsServices,
    private readonly communityId: number,
    initialText: string,
    private readonly onMentionAdded: (username: string) => void,
    private readonly onMentionRemoved: (username: string) => void,
  ) {
    super(new TextMentionsState({ comment: initialText }));
    // A newer lookup makes an older answer stale: the suggestions follow the query typed last.
    this.on(GetMentionSuggestions, (event, emit) => this.lookUp(event.query, emit), 'restartable');
    this.on(SuggestionSelected, (event, emit) => this.select(event.member, emit));
    this.on(TextMentionChanged, (event, emit) =>
      this.changed(event.text, event.cursorPosition, emit),
    );
    this.on(FetchAllMentionSuggestions, (_event, emit) => this.resolveAll(emit));
    if (initialText !== '') this.add(new FetchAllMentionSuggestions());
  }

  private changed(text: string, cursor: number, emit: (s: TextMentionsState) => void): void {
    if (!Number.isInteger(cursor) || cursor < 0 || cursor > text.length) return;
    const [start] = wordAround(text, cursor);
    const word = text.slice(start, cursor);
    const query = ConstantsRegExp.mentionLookupAtLastWorldRegex.exec(word);
    const isQuery = query !== null && query.index === 0 && query[0].length === word.length;
    if (isQuery) this.add(new GetMentionSuggestions(query[1] as string));

    // A recorded member stays while some mention of the text is part of its user name.
    const names = [...allMatches(ConstantsRegExp.mentionRegex, text)].map((m) =>
      (m[1] as string).toLowerCase(),
    );
    const kept = [...this.state.alreadyMentionedUsers];
    for (const member of this.state.alreadyMentionedUsers) {
      const username = member.username.toLowerCase();
      if (names.some((name) => username.includes(name))) continue;
      kept.splice(kept.indexOf(member), 1);
      this.onMentionRemoved(member.username);
    }
    emit(
      this.state.copyWith({
        comment: text,
        displayMentionSuggestions: isQuery,
        alreadyMentionedUsers: kept,
        cursorPosition: cursor,
      }),
    );
  }

  private async lookUp(
    query: string,
    emit: ((s: TextMentionsState) => void) & { readonly isDone: boolean },
  ): Promise<void> {
    emit(this.state.copyWith({ isLoadingSuggestions: true }));
    const result = await this.services.userRepository.getMembers({
      communityId: this.communityId,
      page: 1,
      searchText: query,
    });
    if (emit.isDone) return;
    if (!result.isSuccess) {
      emit(this.state.copyWith({ isLoadingSuggestions: false }));
      return;
    }
    // A name typed out in full counts as mentioned without being picked.
    const typed = new Set(
      [...allMatches(ConstantsRegExp.mentionRegex, this.state.comment)].map((m) =>
        m[0].toLowerCase(),
      ),
    );
    const mentioned = [...this.state.alreadyMentionedUsers];
    for (const member of result.data.members) {
      if (!typed.has(member.username.toLowerCase())) continue;
      if (mentioned.some((m) => m.id === member.id)) continue;
      mentioned.push(member);
      this.onMentionAdded(member.username);
    }
    emit(
      this.state.copyWith({
        mentionSuggestions: result.data.members,
        alreadyMentionedUsers: mentioned,
        isLoadingSuggestions: false,
      }),
    );
  }

  /** Writes the member's user name and one blank in place of the word around the cursor. */
  private select(member: UserMemberModel, emit: (s: TextMentionsState) => void): void {
    const { comment, cursorPosition } = this.state;
    if (!comment.includes('@') || cursorPosition < 0 || cursorPosition > comment.length) return;
    const [start, end] = wordAround(comment, cursorPosition);
    const inserted = member.username + ' ';
    emit(
      this.state.copyWith({
        alreadyMentionedUsers: [...this.state.alreadyMentionedUsers, member],
        comment: comment.slice(0, start) + inserted + comment.slice(end),
        displayMentionSuggestions: false,
        mentionSuggestions: [],
        cursorPosition: start + inserted.length,
      }),
    );
    this.onMentionAdded(member.username);
  }

  /** One lookup at a time for each distinct mention of the text; a failed one skips its name. */
  private async resolveAll(emit: (s: TextMentionsState) => void): Promise<void> {
    const names = new Set(
      [...allMatches(ConstantsRegExp.mentionRegex, this.state.comment)].map((m) =>
        (m[1] as string).toLowerCase(),
      ),
    );
    const found: UserMemberModel[] = [];
    for (const name of names) {
      const result = await this.services.userRepository.getMembers({
        communityId: this.communityId,
        page: 1,
        searchText: name,
      });
      const member = result.data?.members.find((m) => m.username.toLowerCase() === '@' + name);
      if (!member) continue;
      found.push(member);
      this.onMentionAdded(member.username);
    }
    emit(this.state.copyWith({ alreadyMentionedUsers: found }));
  }
}
