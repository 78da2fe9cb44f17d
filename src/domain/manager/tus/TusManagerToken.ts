import { token } from '../../../core/locator/ServiceToken';
import type { TusManager } from './TusManager';

/** Apart from the manager, so that looking it up needs none of its code. */
export const TusManagerToken = token<TusManager>('TusManager');
