/*
 * Checks which state the search page's bloc settles in once Initialize has run: with a permission
 * row, without one, and with a community lookup that succeeds or fails. Each test builds the bloc
 * over stubs in one helper, waits a timer turn, then reads the state and the counters.
 * Bloc.observer is static and so shared between blocs: the helper replaces it to collect errors,
 * and a hook puts the old one back after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../core/bloc/Bloc';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  EmptyPermissionModel,
  PermissionModel,
} from '../../../../domain/manager/PermissionManager';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import {
  Blocked,
  CommunitySearchPageBloc,
  Initialize,
  Initialized,
  NotJoined,
  type CommunitySearchPageState,
} from './CommunitySearchPageBloc';

/**
 * A zero-delay timer fires after the queued promise callbacks, so the stubbed async lookup and the
 * emit that follows it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

function open(options: {
  row: boolean;
  lookup?: RepositoryResult<ReturnType<typeof communityModel>>;
}) {
  const rows = new Subject<UserPermissionModel | null>();
  let lookups = 0;
  const errors: unknown[] = [];
  Bloc.observer = { onError: (_b, e) => errors.push(e) };
  const bloc = new CommunitySearchPageBloc(7, {
    permissionManager: {
      // The bloc tells the two apart by class, so a PermissionModel around an empty row still
      // counts as having a row.
      permissionByCommunity: (id: number) =>
        options.row
          ? new PermissionModel(
              UserPermissionModel.empty(id),
              new EmptyPermissionModel(id).settings,
            )
          : new EmptyPermissionModel(id),
    },
    communityRepository: {
      getCommunity: async () => {
        lookups += 1;
        return (
          options.lookup ?? RepositoryResult.success(communityModel({ id: 7, isJoined: true }))
        );
      },
    },
    userOwnRepository: { watchCommunityPermissions: () => rows },
  });
  bloc.add(new Initialize());
  // The count is handed out as a function, since a plain number would be frozen at its value on
  // return.
  return { bloc, rows, errors, lookups: () => lookups };
}

describe('the community search page gate', () => {
  // After the name and the options come the expected state class, the number of lookups and the
  // number of errors told.
  it.each<
    [
      string,
      Parameters<typeof open>[0],
      new (...a: never[]) => CommunitySearchPageState,
      number,
      number,
    ]
  >([
    ['a permission row: searching at once, no lookup', { row: true }, Initialized, 0, 0],
    ['no row, joined: searching', { row: false }, Initialized, 1, 0],
    [
      'no row, not joined: the join sheet first',
      { row: false, lookup: RepositoryResult.success(communityModel({ id: 7, isJoined: false })) },
      NotJoined,
      1,
      0,
    ],
    [
      'no row, the lookup fails: searching, the error told',
      { row: false, lookup: RepositoryResult.failure(RepositoryException.connectionError) },
      Initialized,
      1,
      1,
    ],
  ])('%s', async (_name, options, shown, lookups, errors) => {
    const t = open(options);
    await settle();
    expect(t.bloc.state).toBeInstanceOf(shown);
    expect(t.lookups()).toBe(lookups);
    expect(t.errors).toHaveLength(errors);
  });

  it('a row turning blocked closes the page; another row does not', async () => {
    const t = open({ row: true });
    await settle();
    // The bloc adds its event only for isBlocked === true, so this row leaves the state as it was.
    t.rows.next({ ...UserPermissionModel.empty(7), isBlocked: false });
    await settle();
    expect(t.bloc.state).toBeInstanceOf(Initialized);
    t.rows.next({ ...UserPermissionModel.empty(7), isBlocked: true });
    await settle();
    expect(t.bloc.state).toBeInstanceOf(Blocked);
  });
});
