/*
 * Drives the time-out bloc through a repository wired to a test backend, so each case checks both
 * the resulting state and, where it matters, the PUT that went out. The backend is started once,
 * shared by the cases and reset before each one. A case sets the reply, picks a duration,
 * subscribes through settled and only then presses apply, because the subscription has to see the
 * processing state go by.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { ChatTimeoutType } from '../../../../domain/model/chat/ChatEnums';
import { ChatMessageModel } from '../../../../domain/model/chat/ChatModels';
import { AuthorBadgesFlags } from '../../../../domain/model/post/PostSubModels';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { userActionRepositoryOn } from '../../../../testing/userActionTestKit';
import {
  ApplyTimeOut,
  SetTimeOutValue,
  TimeOutBloc,
  TimeOutInitial,
  TimeOutProcessing,
  TimeOutSuccess,
} from './TimeOutBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

const annMessage = new ChatMessageModel(
  'R',
  'ann',
  'Ann',
  '',
  'u-7',
  'hi',
  'm1',
  new Date(1000),
  [],
  [],
  false,
  0,
  new AuthorBadgesFlags(false, false, false, false),
  null,
  7,
);

const PATH = 'actions/mute/chat/u-7.json';
/**
 * Reduces each recorded request to method, path and the data part of its JSON body, so one
 * equality check covers both the content and the number of requests.
 */
const sent = () =>
  backend.requests.map((r) => [r.method, r.apiPath, (r.json as { data?: unknown }).data]);

/** The state that ends the next request. */
function settled(bloc: TimeOutBloc) {
  // Stays false until a TimeOutProcessing passes, so a TimeOutInitial emitted by an earlier
  // duration choice is not taken for the outcome.
  let sending = false;
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s) => {
        if (s instanceof TimeOutProcessing) sending = true;
        return sending && !(s instanceof TimeOutProcessing);
      }),
    ),
  );
}

describe('timing a member out', () => {
  it('starts on 5 minutes', () => {
    const bloc = new TimeOutBloc(annMessage, userActionRepositoryOn(backend));
    expect(bloc.state).toEqual(new TimeOutInitial({ message: annMessage }));
    expect(bloc.state.timeoutType).toBe(ChatTimeoutType.minutes5);
  });

  it.each([
    [ChatTimeoutType.restDuration, 0],
    [ChatTimeoutType.hours1, 60],
  ])(
    'sends %s as %d minutes for the room, once however often it is pressed',
    async (type, minutes) => {
      backend.reply('PUT', PATH, okEnvelope(true));
      const bloc = new TimeOutBloc(annMessage, userActionRepositoryOn(backend));
      bloc.add(new SetTimeOutValue(type));
      const done = settled(bloc);
      bloc.add(new ApplyTimeOut());
      bloc.add(new ApplyTimeOut());
      await done;
      expect(bloc.state).toEqual(new TimeOutSuccess({ message: annMessage, timeoutType: type }));
      // For hours1 the bloc passes 60 * 60_000 = 3,600,000 ms and the wire carries 60;
      // restDuration goes out as 0. The single entry proves that the second press sent nothing.
      expect(sent()).toEqual([['PUT', PATH, { room: 'R', muted_minutes: minutes }]]);
    },
  );

  it('a refusal goes back to choosing, the duration kept', async () => {
    backend.reply('PUT', PATH, codeEnvelope('NOT_AVAILABLE'));
    const bloc = new TimeOutBloc(annMessage, userActionRepositoryOn(backend));
    bloc.add(new SetTimeOutValue(ChatTimeoutType.minutes30));
    const done = settled(bloc);
    bloc.add(new ApplyTimeOut());
    await done;
    // The state is a TimeOutInitial again but with minutes30, not the default minutes5, so the
    // member can press apply again without choosing anew.
    expect(bloc.state).toEqual(
      new TimeOutInitial({ message: annMessage, timeoutType: ChatTimeoutType.minutes30 }),
    );
  });
});
