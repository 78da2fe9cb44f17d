import { describe, expect, it } from 'vitest';
import { ModuleLiveActivities, type LiveActivityModule } from './ModuleLiveActivities';

const upload = { progress: 0.4, title: 'Uploading', description: '40%' };

function fakeModule(start: () => string | void) {
  const calls: unknown[][] = [];
  const module = {
    startActivity: (state: unknown) => {
      calls.push(['start', state]);
      return start();
    },
    updateActivity: (id: string, state: unknown) => void calls.push(['update', id, state]),
    stopActivity: (id: string, state: unknown) => void calls.push(['stop', id, state]),
  } as unknown as LiveActivityModule;
  return { module, calls };
}

describe('Live Activities on the module', () => {
  it.each<[string, number, () => string | void, string | null]>([
    ['starts one', 17.4, () => 'act-1', 'act-1'],
    ['answers no id when the system starts none', 17.4, () => undefined, null],
    [
      'answers no id when the start throws',
      17.4,
      () => {
        throw new Error('activities disabled');
      },
      null,
    ],
    ['starts none before iOS 16.2', 16.1, () => 'act-1', null],
  ])('%s', async (_n, version, start, expected) => {
    const m = fakeModule(start);
    const activities = new ModuleLiveActivities(m.module, version);
    expect(await activities.areActivitiesEnabled()).toBe(version >= 16.2);
    expect(await activities.createActivity(upload)).toBe(expected);
  });

  it('updates and ends only the activities it started, ending on the last state shown', async () => {
    const m = fakeModule(() => 'act-1');
    const activities = new ModuleLiveActivities(m.module, 18);
    await activities.updateActivity('other', upload);
    const id = (await activities.createActivity({ ...upload, progress: 1.5 }))!;
    await activities.updateActivity(id, { progress: 0.9, title: 'Uploading', description: '90%' });
    await activities.endActivity(id);
    await activities.endActivity(id);
    const state = (progress: number, subtitle: string) => ({
      title: 'Uploading',
      subtitle,
      progressBar: { progress },
    });
    expect(m.calls).toEqual([
      ['start', state(1, '40%')],
      ['update', 'act-1', state(0.9, '90%')],
      ['stop', 'act-1', state(0.9, '90%')],
    ]);
  });
});
