import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { infoRepositoryOver } from '../../../testing/infoTestKit';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import {
  FailedToLoad,
  InformationViewType,
  Init,
  Loaded,
  Loading,
  Reload,
  TermsServicePrivacyPolicyBloc,
  TermsServicePrivacyPolicyState,
} from './TermsServicePrivacyPolicyBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const LIST = 'actions/text/list.json';
const TEXTS = {
  terms: '# Terms',
  privacy: 'Read [us](https://tovera.com).',
  dpa: 'D',
  'community-guidelines': 'G',
};

function open(viewType: InformationViewType, kit: RpcTestKit = rpcTestKit(backend)) {
  const bloc = new TermsServicePrivacyPolicyBloc(
    { infoRepository: infoRepositoryOver(kit) },
    viewType,
  );
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { bloc, seen };
}

/** Waits until the bloc has shown `count` states since it was made. */
async function shown(seen: string[], count: number): Promise<void> {
  for (let i = 0; i < 200 && seen.length < count; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('TermsServicePrivacyPolicyBloc', () => {
  it.each([
    [InformationViewType.privacyPolicy, TEXTS.privacy],
    [InformationViewType.termsOfUse, TEXTS.terms],
  ])('%s asks the list once and shows only its own text', async (viewType, text) => {
    backend.reply('GET', LIST, okEnvelope(TEXTS));
    const { bloc, seen } = open(viewType);
    expect(bloc.state).toBeInstanceOf(Loading);
    bloc.add(new Init());
    await shown(seen, 1);
    expect(bloc.state).toEqual(new Loaded({ text: text }));
    expect(backend.requestsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['lacks the privacy text', { ...TEXTS, privacy: undefined }],
    ['lacks a text the page does not show', { ...TEXTS, dpa: undefined }],
    ['holds a text that is not a string', { ...TEXTS, 'community-guidelines': 7 }],
  ])('a reply that %s fails', async (_name, data) => {
    backend.reply('GET', LIST, okEnvelope(data));
    const { bloc, seen } = open(InformationViewType.privacyPolicy);
    bloc.add(new Init());
    await shown(seen, 1);
    expect(bloc.state).toBeInstanceOf(FailedToLoad);
  });

  it('an empty text counts as loaded', async () => {
    backend.reply('GET', LIST, okEnvelope({ ...TEXTS, terms: '' }));
    const { bloc, seen } = open(InformationViewType.termsOfUse);
    bloc.add(new Init());
    await shown(seen, 1);
    expect(bloc.state).toEqual(new Loaded({ text: '' }));
  });

  it('fails without a connection or on a backend error; a reload shows the progress, then the text', async () => {
    const kit = rpcTestKit(backend);
    kit.connectivity.setOnline(false);
    backend.reply('GET', LIST, codeEnvelope('ERROR'), okEnvelope(TEXTS));
    const { bloc, seen } = open(InformationViewType.termsOfUse, kit);
    bloc.add(new Init());
    // An offline call waits a while for the connection before it gives up.
    for (let i = 0; i < 5 && seen.length === 0; i++) {
      await kit.clock.advance(20_000);
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(bloc.state).toBeInstanceOf(FailedToLoad);
    expect(backend.requestsTo(LIST)).toHaveLength(0);

    kit.connectivity.setOnline(true);
    bloc.add(new Reload());
    await shown(seen, 3);
    // A read's answer is shared with identical reads for a second.
    await kit.clock.advance(1_000);
    bloc.add(new Reload());
    await shown(seen, 5);
    expect(seen).toEqual(['FailedToLoad', 'Loading', 'FailedToLoad', 'Loading', 'Loaded']);
    expect(bloc.state).toEqual(new Loaded({ text: TEXTS.terms }));
    // Nothing is kept between fetches: each reload asked again.
    expect(backend.requestsTo(LIST)).toHaveLength(2);
  });
});

describe('TermsServicePrivacyPolicyState.when', () => {
  const handlers = {
    failed: () => 'failed',
    loaded: (text: string) => 'loaded ' + text,
    loading: () => 'loading',
  };

  it.each([
    [new Loading(), 'loading'],
    [new Loaded({ text: 'T' }), 'loaded T'],
    [new FailedToLoad(), 'failed'],
  ])('calls the handler of %o', (state, expected) => {
    expect(state.when(handlers)).toBe(expected);
  });

  it('raises on a state of no handler', () => {
    class Other extends TermsServicePrivacyPolicyState {
      get props(): readonly unknown[] {
        return [];
      }
    }
    expect(() => new Other().when(handlers)).toThrow('Unknown state');
  });
});
