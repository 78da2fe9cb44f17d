import { defineErrors, defineRepositoryErrors, type MemberOf } from '../defineErrors';

export const GetLiveStreamStatusRepositoryException = defineRepositoryErrors(
  'GetLiveStreamStatusRepositoryException',
  ['unknown', 'streamDeleted'],
);
export type GetLiveStreamStatusRepositoryException = MemberOf<
  typeof GetLiveStreamStatusRepositoryException
>;

export const GetLiveStreamStatusRpcException = defineErrors(
  'GetLiveStreamStatusRpcException',
  GetLiveStreamStatusRepositoryException,
  {
    unknown: 'UNKNOWN',
    streamDeleted: 'STREAM_DELETED',
  },
);
export type GetLiveStreamStatusRpcException = MemberOf<typeof GetLiveStreamStatusRpcException>;

export const LiveStreamMoveToPaidRepositoryException = defineRepositoryErrors(
  'LiveStreamMoveToPaidRepositoryException',
  ['unknown', 'streamMarketPaid'],
);
export type LiveStreamMoveToPaidRepositoryException = MemberOf<
  typeof LiveStreamMoveToPaidRepositoryException
>;

export const LiveStreamMoveToPaidRpcException = defineErrors(
  'LiveStreamMoveToPaidRpcException',
  LiveStreamMoveToPaidRepositoryException,
  {
    unknown: 'UNKNOWN',
    streamMarketPaid: 'STREAM_MARKED_PAID',
  },
);
export type LiveStreamMoveToPaidRpcException = MemberOf<typeof LiveStreamMoveToPaidRpcException>;
