import type { TrackInteraction } from '../model/tracking/TrackInteraction';
import { token } from '../../core/locator/ServiceToken';
import type { RepositoryResult } from './RepositoryResult';

/** Whose interactions a send goes out under, captured at one moment. */
export interface TrackingMember {
  /** The member's unique_id. */
  uniqueId: string;
  /** The member's auth token at that moment; none when signed out. */
  authToken: string | null;
}

/** The queue of interactions: memory, then the tracking table, then the tracking endpoint. */
export interface TrackingRepository {
  add(interaction: TrackInteraction): Promise<void>;
  /** Writes the queue to the table now. */
  forceSaveEvents(): Promise<void>;
  /** True when a batch was uploaded and accepted; false when there was nothing to send. */
  send(): Promise<RepositoryResult<boolean>>;
  /** The timestamp of the lowest stored row (none when unreadable), or now when the table is empty. */
  getDateOfFirstEvent(): Promise<RepositoryResult<Date | null>>;
  getDbSize(): Promise<RepositoryResult<number>>;
  /** The last stop position (milliseconds) stored for a content key. */
  getTrackedVideoOffset(contentKey: string): Promise<RepositoryResult<number>>;
  /**
   * For sign-out: takes every pending interaction out of the queue and the table and starts
   * sending it under the signed-out member. Completes once the rows are taken, never waiting on
   * the network, so no row is left to go out later under another member.
   */
  handOverForSignOut(member: TrackingMember): Promise<void>;
  /**
   * For a deleted account: drops every pending interaction, from the queue and the table, so
   * that none goes out later under the next member.
   */
  discardPending(): Promise<void>;
}

export const TrackingRepositoryToken = token<TrackingRepository>('TrackingRepository');
