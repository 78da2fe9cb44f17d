/*
 * Drives the connectivity, upgrade, review and exception blocs with fakes for the platform, the
 * backend and the clock. A test adds events, or lets a constructor add its own, then flushes the
 * microtasks so that the handlers finish before the state is read. Review tests also read the
 * backend's entries to see what was persisted. Bloc.observer is shared by all blocs, so the groups
 * that replace it put the saved one back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, BlocEvent, type BlocObserver } from '../../../core/bloc/Bloc';
import { FakeClock, flushMicrotasks } from '../../../core/clock/FakeClock';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { FakeConnectivity } from '../../../testing/platform/connectivity/FakeConnectivity';
import type { ConnectivityResult } from '../../../platform/connectivity/Connectivity';
import { CachedPersistedStateStore } from '../../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../../testing/platform/persistedState/FakePersistedStateStore';
import { FakeInAppReview } from '../../../testing/platform/review/FakeInAppReview';
import { AppExceptionBloc, ShowErrorEvent, ResetErrorEvent } from './AppExceptionBloc';
import {
  AppReviewBloc,
  AppReviewConditionMet,
  AppReviewNotRequired,
  CheckReviewCondition,
  RequestReview,
} from './AppReviewBloc';
import { AppUpgraderBloc } from './AppUpgraderBloc';
import { ConnectivityBloc } from './ConnectivityBloc';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 5 is June. The fixed instant makes the day differences below
 * exact.
 */
const NOW = Date.UTC(2025, 5, 1);

describe('ConnectivityBloc', () => {
  // Offline needs exactly one entry that is 'none': 'mobile' beside it still counts as connected,
  // and so does an empty list.
  it.each<[ConnectivityResult[], boolean]>([
    [['mobile', 'none'], true],
    [['none'], false],
    [[], true],
  ])('reports %j as connected=%s', async (results, connected) => {
    const net = new FakeConnectivity(['wifi']);
    const bloc = new ConnectivityBloc({ connectivity: net });
    // Lets the constructor's own check deliver ['wifi'] first, so the report set next is the last
    // one handled.
    await flushMicrotasks();
    net.set(results);
    await flushMicrotasks();
    expect(bloc.state.connected).toBe(connected);
    await bloc.close();
    // Closing has to remove the listener the constructor registered.
    expect(net.listenerCount).toBe(0);
  });

  it('starts from the current connection kinds', async () => {
    // No change is reported here; the flag turns false through the constructor's
    // checkConnectivity() call alone.
    const bloc = new ConnectivityBloc({ connectivity: new FakeConnectivity(['none']) });
    await flushMicrotasks();
    expect(bloc.state.connected).toBe(false);
  });
});

/**
 * The bloc calls just this one method, so the cast stands in for the rest of the repository.
 */
function versionRepo(result: RepositoryResult<string>): AppConfigRepository {
  return { getAppMinRequiredVersion: async () => result } as unknown as AppConfigRepository;
}

describe('AppUpgraderBloc', () => {
  const saved = Bloc.observer;
  afterEach(() => {
    Bloc.observer = saved;
  });

  // Parts compare as numbers, so 2.9.5 is below 2.10.0 although its text sorts after it. A
  // pre-release is below its own release, hence 1.0.0-rc.1 needs 1.0.0, while 2.11.0-beta.1 is
  // already above 2.10.0. Equal versions ask for nothing.
  it.each([
    ['2.10.0', '2.9.5', '2.10.0'],
    ['2.10.0', '2.10.0', null],
    ['2.10.0', '2.11.0-beta.1', null],
    ['1.0.0', '1.0.0-rc.1', '1.0.0'],
  ])('minimum %s against installed %s asks for %s', async (minimum, installed, expected) => {
    const bloc = new AppUpgraderBloc(
      { appConfigRepository: versionRepo(RepositoryResult.success(minimum)) },
      installed,
    );
    // No event is added by the test: the bloc starts its check in the constructor.
    await flushMicrotasks();
    expect(bloc.state.requiredVersion).toBe(expected);
  });

  it('keeps the state on a failed call or a text that is no version', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_b, e) => errors.push(e) };
    const failed = new AppUpgraderBloc(
      {
        appConfigRepository: versionRepo(
          RepositoryResult.failure(RepositoryException.connectionError),
        ),
      },
      '1.0.0',
    );
    const garbled = new AppUpgraderBloc(
      { appConfigRepository: versionRepo(RepositoryResult.success('v2')) },
      '1.0.0',
    );
    await flushMicrotasks();
    expect([failed.state.requiredVersion, garbled.state.requiredVersion]).toEqual([null, null]);
    // Only 'v2' is reported, because parsing it throws inside the handler; the failed result
    // returns early without an error.
    expect(errors).toHaveLength(1);
  });
});

/**
 * Opens the store over the given records before building the bloc, since the bloc restores its
 * counters in the constructor. The backend is returned so that tests can read what was written.
 */
async function reviewBloc(stored: Record<string, string>, review = new FakeInAppReview()) {
  const backend = new FakePersistedStateBackend(stored);
  const store = await CachedPersistedStateStore.open(backend);
  const clock = new FakeClock(NOW);
  return { bloc: new AppReviewBloc({ review, storage: store, clock }), backend, review };
}

/**
 * The property name must equal the bloc's storage key, and the value is JSON text with the same
 * field names as the persisted form.
 */
const record = (count: number, last: number) => ({
  AppReviewBloc: JSON.stringify({ last_prompt: last, prompt_count: count }),
});

describe('AppReviewBloc', () => {
  // Each row gives the stored record, the expected state class, the count and the last prompt
  // time. A prompt needs both limits: 4 + 1 = 5 starts and 8 days meet them, while 10 starts after
  // 6 days do not. Without a usable record the count starts at 1 and the time at NOW.
  it.each([
    [
      '4 starts, last 8 days ago',
      record(4, NOW - 8 * DAY),
      AppReviewConditionMet,
      5,
      NOW - 8 * DAY,
    ],
    [
      '9 starts, last 6 days ago',
      record(9, NOW - 6 * DAY),
      AppReviewNotRequired,
      10,
      NOW - 6 * DAY,
    ],
    ['the first start ever', {}, AppReviewNotRequired, 1, NOW],
    [
      'an unreadable record',
      { AppReviewBloc: '{"prompt_count":"4"}' },
      AppReviewNotRequired,
      1,
      NOW,
    ],
  ])('%s', async (_name, stored, kind, count, last) => {
    const { bloc, backend } = await reviewBloc(stored);
    bloc.add(new CheckReviewCondition());
    await flushMicrotasks();
    expect(bloc.state).toBeInstanceOf(kind);
    expect([bloc.state.promptCount, bloc.state.lastPrompt]).toEqual([count, last]);
    expect(JSON.parse(backend.entries.get('AppReviewBloc')!)).toEqual({
      last_prompt: last,
      prompt_count: count,
    });
  });

  it('asks the review service and stores fresh counters', async () => {
    const { bloc, backend, review } = await reviewBloc(record(4, NOW - 8 * DAY));
    bloc.add(new CheckReviewCondition());
    // Handled after the check, which has raised the count to 5; the request then sets it to 0.
    bloc.add(new RequestReview());
    await flushMicrotasks();
    expect(review.requests).toBe(1);
    expect(bloc.state).toEqual(new AppReviewNotRequired({ promptCount: 0, lastPrompt: NOW }));
    // The entry shows the last write: the requested state before it persists an empty record.
    expect(JSON.parse(backend.entries.get('AppReviewBloc')!)).toEqual({
      last_prompt: NOW,
      prompt_count: 0,
    });
  });

  it('keeps the counters when the review service is unavailable', async () => {
    const { bloc, review } = await reviewBloc(record(4, NOW - 8 * DAY), new FakeInAppReview(false));
    bloc.add(new CheckReviewCondition());
    bloc.add(new RequestReview());
    await flushMicrotasks();
    expect(review.requests).toBe(0);
    // The check's increment stays (4 + 1 = 5) and the old time too, so the next start can meet the
    // condition again.
    expect(bloc.state).toEqual(
      new AppReviewNotRequired({ promptCount: 5, lastPrompt: NOW - 8 * DAY }),
    );
  });
});

class Throw extends BlocEvent<'Failing'> {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Throws whatever the event carries, which sends a chosen error through the bloc's normal error
 * path to the observer.
 */
class Failing extends Bloc<Throw, number> {
  constructor() {
    super(0);
    this.on(Throw, (event) => {
      throw event.error;
    });
  }
}

describe('AppExceptionBloc', () => {
  const saved = Bloc.observer;
  afterEach(() => {
    Bloc.observer = saved;
  });

  it('receives repository errors of any component; other errors go to the previous observer', async () => {
    const others: unknown[] = [];
    // Must be set before the AppExceptionBloc is built, as its constructor takes the current
    // observer as the one to pass other errors to.
    Bloc.observer = { onError: (_b, e) => others.push(e) } satisfies BlocObserver;
    const app = new AppExceptionBloc();
    const states: unknown[] = [];
    app.stream.subscribe((s) => states.push(s.exception));
    const failing = new Failing();
    failing.add(new Throw(RepositoryException.notFound));
    failing.add(new Throw(new Error('plain')));
    await flushMicrotasks();
    // The plain error adds no state here, and the initial null is absent because the stream
    // delivers only changes.
    expect(states).toEqual([RepositoryException.notFound]);
    expect(others.map(String)).toEqual(['Error: plain']);
  });

  it('shows the same error once while it is held, and again after a reset', async () => {
    const app = new AppExceptionBloc();
    const states: unknown[] = [];
    app.stream.subscribe((s) => states.push(s.exception));
    app.add(new ShowErrorEvent(RepositoryException.unknown));
    app.add(new ShowErrorEvent(RepositoryException.unknown));
    app.add(new ResetErrorEvent());
    app.add(new ShowErrorEvent(RepositoryException.unknown));
    await flushMicrotasks();
    // Four events give three states: the second error equals the held one and is dropped, and the
    // reset puts null between so that the third counts as a change.
    expect(states).toEqual([RepositoryException.unknown, null, RepositoryException.unknown]);
  });
});
