import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { GetToveraUrlType } from '../../../domain/model/link/LinkRequestConfigs';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { TestBackend, okEnvelope } from '../../../testing/TestBackend';
import { GetActionTextRpc } from '../../remote/rpc/config/GetActionTextRpc';
import { GetToveraUrlRpc } from '../../remote/rpc/link/GetToveraUrlRpc';
import { InfoRepositoryImpl } from './InfoRepositoryImpl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

function repository() {
  const kit = rpcTestKit(backend);
  return new InfoRepositoryImpl({
    getActionTextRpc: () => new GetActionTextRpc(kit.deps()),
    getToveraUrlRpc: () => new GetToveraUrlRpc(kit.deps()),
    failureHandler: probeFailureHandler().handler,
  });
}

const TEXTS = { terms: 'Terms…', privacy: 'Privacy…', dpa: 'D', 'community-guidelines': 'G' };

describe('InfoRepository', () => {
  it('gives the terms and the privacy policy of the legal texts', async () => {
    backend.reply('GET', 'actions/text/list.json', okEnvelope(TEXTS));
    const info = repository();
    expect((await info.getTermsOfUse()).data).toBe('Terms…');
    expect((await info.getPrivacyPolicy()).data).toBe('Privacy…');
  });

  it('fails as unknown when one of the four texts is missing', async () => {
    const { dpa: _dpa, ...withoutDpa } = TEXTS;
    backend.reply('GET', 'actions/text/list.json', okEnvelope(withoutDpa));
    expect((await repository().getTermsOfUse()).exception).toBe(RepositoryException.unknown);
  });

  it('gives the signed link of a page of the product', async () => {
    backend.reply('GET', '/tovera', {
      json: {
        code: 'OK',
        link: 'https://tovera.com/s/abc',
        target_url: 'x',
        shortcode: 'abc',
        valid_until: 9,
      },
    });
    const link = await repository().getToveraUrlPolicy(GetToveraUrlType.buyCoins);
    expect(link.data).toBe('https://tovera.com/s/abc');
    expect(backend.requests[0]?.rawQuery).toBe('target=buy_coins');
  });
});
