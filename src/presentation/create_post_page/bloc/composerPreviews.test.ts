/*
 * Checks how the bloc turns links in the body into previews, using a repository that talks to a
 * test backend and a fake clock that controls the wait after typing. One backend serves the whole
 * run and is reset before each test. The `composer` helper also records ParseOgUrl events, so a
 * test can tell the end of the wait from the requests that follow it. `fake.advance` moves the
 * time, while `settle` only lets pending promises run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock, type Clock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fakeCreatePostServices } from '../../../testing/createPostTestKit';
import { postRepositoryOn } from '../../../testing/postTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from './CreatePostBloc';
import { ParseOgUrl, UpdateBody, UpdateShowLinks } from './CreatePostEvent';
import type { CreatePostInitialized } from './CreatePostState';

let backend: TestBackend;
let saved: Clock;
let fake: FakeClock;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  saved = clock();
  fake = new FakeClock(Date.UTC(2025, 0, 10, 12));
  setClock(fake);
});
afterEach(() => setClock(saved));

const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};

async function composer() {
  const { repo } = postRepositoryOn(backend);
  const { services } = fakeCreatePostServices({ postRepository: repo });
  const bloc = new CreatePostBloc(services, communityModel({ id: 7 }), CreateType.simple);
  await settle();
  const parses: ParseOgUrl[] = [];
  // The original method is kept and still receives each event, so recording changes nothing for
  // the bloc. It is installed after the first settle, so events added before that are not counted.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    if (event instanceof ParseOgUrl) parses.push(event);
    add(event);
  };
  return { bloc, parses, state: () => bloc.state as CreatePostInitialized };
}

const LINKS = ['https://a.example/1', 'https://b.example/2', 'https://c.example/3'];
const urlOf = (json: unknown) => (json as { data: { url: string } }).data.url;

describe('link previews of the body', () => {
  it('links typed within 600 ms make one request that fetches them all at once', async () => {
    // The requests stay unanswered, which keeps `isOgsParsing` true until the assertion.
    backend.reply('POST', 'posts/opengraph.json', { hang: true });
    const { bloc, parses, state } = await composer();
    let body = 'see';
    for (const link of LINKS) {
      body += ' ' + link + ' ';
      bloc.add(new UpdateBody(body));
      // Less than the 600 ms wait, so each update starts it anew. After three rounds 1500 ms have
      // passed without a parse; the 100 ms below complete 600 ms since the last update.
      await fake.advance(500);
    }
    expect(parses).toHaveLength(0);
    await fake.advance(100);
    expect(parses).toHaveLength(1);
    const requests = await backend.waitForRequests(3);
    // Sorted because parallel requests may arrive in any order; the loaders below must keep the
    // order of the body.
    expect(requests.map((r) => urlOf(r.json)).sort()).toEqual(LINKS);
    expect(state().openGraphLoaders.map((l) => l.link)).toEqual(LINKS);
    expect(state().isOgsParsing).toBe(true);
    await bloc.close();
  });

  it('a failed fetch drops its preview; off drops all; on fetches every link again', async () => {
    backend.reply('POST', 'posts/opengraph.json', (request) =>
      urlOf(request.json) === LINKS[1]
        ? codeEnvelope('UNKNOWN')
        : okEnvelope({ title: 'T', description: 'D', image: 'i.jpg', host: 'h' }),
    );
    const { bloc, state } = await composer();
    bloc.add(new UpdateBody(LINKS.join(' and ')));
    await fake.advance(600);
    await backend.waitForRequests(3);
    // Answers from the backend take a varying number of turns. The bound of 40 rounds makes a
    // stuck fetch fail the assertions below and not loop forever.
    for (let i = 0; i < 40 && state().isOgsParsing; i++) await settle();
    expect(state().openGraphLoaders.map((l) => l.link)).toEqual([LINKS[0], LINKS[2]]);
    expect(state().openGraphLoaders[0]?.og?.title).toBe('T');
    expect(state().isOgsParsing).toBe(false);

    bloc.add(new UpdateShowLinks(false));
    await settle();
    expect(state().openGraphLoaders).toEqual([]);
    // Starts afresh, so the three requests awaited below are those made after the switch.
    backend.reset();
    backend.reply('POST', 'posts/opengraph.json', { hang: true });
    bloc.add(new UpdateShowLinks(true));
    await settle();
    await fake.advance(600);
    const again = await backend.waitForRequests(3);
    // The link that failed before is requested again too.
    expect(again.map((r) => urlOf(r.json)).sort()).toEqual(LINKS);
    await bloc.close();
  });
});
