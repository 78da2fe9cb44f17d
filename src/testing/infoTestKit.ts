/*
 * Builds an info repository whose two calls go to the kit's backend. Both are passed as factories,
 * so kit.deps() runs each time a factory is called and not while this function assembles the
 * options.
 */
import { GetActionTextRpc } from '../data/remote/rpc/config/GetActionTextRpc';
import { GetToveraUrlRpc } from '../data/remote/rpc/link/GetToveraUrlRpc';
import { InfoRepositoryImpl } from '../data/repository/config/InfoRepositoryImpl';
import type { InfoRepository } from '../domain/repository/InfoRepository';
import { probeFailureHandler } from './repositoryRunner';
import type { RpcTestKit } from './rpcTestKit';

/** The app's info repository over the kit's backend. */
export function infoRepositoryOver(kit: RpcTestKit): InfoRepository {
  return new InfoRepositoryImpl({
    getActionTextRpc: () => new GetActionTextRpc(kit.deps()),
    getToveraUrlRpc: () => new GetToveraUrlRpc(kit.deps()),
    failureHandler: probeFailureHandler().handler,
  });
}
