import { describe, expect, it } from 'vitest';
import { CastManager, CastingState } from './CastManager';

describe('CastManager', () => {
  it('starts unavailable and inactive on an unknown device, and replaces only what it is given', () => {
    const manager = new CastManager();
    expect(manager.state.props).toEqual([false, false, 'unknown']);
    manager.updateCastingState({ isActive: true, castingDeviceName: 'TV' });
    const state = manager.state;
    manager.updateCastingState();
    manager.updateCastingState({ castingDeviceName: null });
    expect(manager.state).toEqual(state);
    manager.updateCastingState({ isCastingAvailable: true, isActive: false });
    expect(manager.state.props).toEqual([true, false, 'TV']);
    expect(CastingState.initial.props).toEqual([false, false, 'unknown']);
  });
});
