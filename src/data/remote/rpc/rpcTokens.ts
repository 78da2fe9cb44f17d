import { token } from '../../../core/locator/ServiceToken';
import type { ActionRequestServerTimeRpc } from './config/ActionRequestServerTimeRpc';
import type { GetActionTextRpc } from './config/GetActionTextRpc';
import type { GetUserPermissionsRpc } from './config/GetUserPermissionsRpc';
import type { VersionCheckRpc } from './config/VersionCheckRpc';
import type { GetPostDataByLinkRpc } from './link/GetPostDataByLinkRpc';
import type { GetPostChatTokenRpc } from './token/GetPostChatTokenRpc';
import type { GetSocketTokenRpc } from './token/GetSocketTokenRpc';
import type { GetVideoTokenRpc } from './token/GetVideoTokenRpc';
import type { LogoutRpc } from './user/LogoutRpc';
import type { PostUserLogAppOpenRpc } from './user/PostUserLogAppOpenRpc';

export const ActionRequestServerTimeRpcToken = token<ActionRequestServerTimeRpc>(
  'ActionRequestServerTimeRpc',
);
export const VersionCheckRpcToken = token<VersionCheckRpc>('VersionCheckRpc');
export const GetActionTextRpcToken = token<GetActionTextRpc>('GetActionTextRpc');
export const GetUserPermissionsRpcToken = token<GetUserPermissionsRpc>('GetUserPermissionsRpc');
export const PostUserLogAppOpenRpcToken = token<PostUserLogAppOpenRpc>('PostUserLogAppOpenRpc');
export const LogoutRpcToken = token<LogoutRpc>('LogoutRpc');
export const GetSocketTokenRpcToken = token<GetSocketTokenRpc>('GetSocketTokenRpc');
export const GetPostChatTokenRpcToken = token<GetPostChatTokenRpc>('GetPostChatTokenRpc');
export const GetVideoTokenRpcToken = token<GetVideoTokenRpc>('GetVideoTokenRpc');
export const GetPostDataByLinkRpcToken = token<GetPostDataByLinkRpc>('GetPostDataByLinkRpc');
