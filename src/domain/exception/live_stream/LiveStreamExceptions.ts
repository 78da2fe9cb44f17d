import { defineErrors, type MemberOf } from '../defineErrors';

export const GetLiveStreamStatusRpcException = defineErrors(
  'GetLiveStreamStatusRpcException',
  'GetLiveStreamStatusRepositoryException',
  {
    unknown: 'UNKNOWN',
    streamDeleted: 'STREAM_DELETED',
  },
);
export type GetLiveStreamStatusRpcException = MemberOf<typeof GetLiveStreamStatusRpcException>;
export const GetLiveStreamStatusRepositoryException = GetLiveStreamStatusRpcException.repository;
export type GetLiveStreamStatusRepositoryException = MemberOf<
  typeof GetLiveStreamStatusRepositoryException
>;

export const LiveStreamMoveToPaidRpcException = defineErrors(
  'LiveStreamMoveToPaidRpcException',
  'LiveStreamMoveToPaidRepositoryException',
  {
    unknown: 'UNKNOWN',
    streamMarketPaid: 'STREAM_MARKED_PAID',
  },
);
export type LiveStreamMoveToPaidRpcException = MemberOf<typeof LiveStreamMoveToPaidRpcException>;
export const LiveStreamMoveToPaidRepositoryException = LiveStreamMoveToPaidRpcException.repository;
export type LiveStreamMoveToPaidRepositoryException = MemberOf<
  typeof LiveStreamMoveToPaidRepositoryException
>;

export const LiveStreamStartStopRpcException = defineErrors(
  'LiveStreamStartStopRpcException',
  'LiveStreamStartStopRepositoryException',
  {
    unknown: 'UNKNOWN',
    streamLimitReached: 'STREAM_LIMIT_REACHED',
  },
);
export type LiveStreamStartStopRpcException = MemberOf<typeof LiveStreamStartStopRpcException>;
export const LiveStreamStartStopRepositoryException = LiveStreamStartStopRpcException.repository;
export type LiveStreamStartStopRepositoryException = MemberOf<
  typeof LiveStreamStartStopRepositoryException
>;
