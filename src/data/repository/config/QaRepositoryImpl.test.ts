import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/util/equality';
import { QaConfigModel } from '../../../domain/model/config/QaConfigModel';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { CachedPersistedStateStore } from '../../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../../testing/platform/persistedState/FakePersistedStateStore';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { QA_CONFIG_KEY, QaRepositoryImpl } from './QaRepositoryImpl';

async function qaConfigWith(stored?: string) {
  const backend = new FakePersistedStateBackend(
    stored === undefined ? {} : { [QA_CONFIG_KEY]: stored },
  );
  const store = await CachedPersistedStateStore.open(backend);
  return new QaRepositoryImpl(() => store, probeFailureHandler().handler).getQaConfig();
}

describe('QaRepository', () => {
  it.each([
    ['nothing stored', undefined, new QaConfigModel()],
    ['an empty document', '{}', new QaConfigModel()],
    [
      'some keys',
      '{"baseUrl":"https://qa.test","enableSubscriptionIap":true}',
      new QaConfigModel('https://qa.test', '', '', '', true),
    ],
    // A preference that holds the document as text.
    [
      'the document as text',
      JSON.stringify('{"tusUrl":"https://t.test"}'),
      new QaConfigModel('', 'https://t.test'),
    ],
  ])('reads %s, missing keys taking their defaults', async (_name, stored, expected) => {
    const result = await qaConfigWith(stored);
    expect(result.isSuccess && deepEqual(result.data, expected)).toBe(true);
  });

  it.each([
    ['a list', '[1]'],
    ['text that is no JSON', JSON.stringify('{base')],
    ['a field of the wrong type', '{"baseUrl":7}'],
  ])('gives an unknown error for %s', async (_name, stored) => {
    expect((await qaConfigWith(stored)).exception).toBe(RepositoryException.unknown);
  });

  it('writes its JSON form with the five keys in order', () => {
    expect(Object.keys(new QaConfigModel().toJson())).toEqual([
      'baseUrl',
      'tusUrl',
      'trackUrl',
      'webSocketUrl',
      'enableSubscriptionIap',
    ]);
  });
});
