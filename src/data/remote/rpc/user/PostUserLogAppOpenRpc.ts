import { dataOrNull, defineRpc } from '../defineRpc';

export class PostUserLogAppOpenRpc extends defineRpc({
  post: 'user/log/app_open.json',
  body: (ptid: number) => ({ ptid }),
  // Only data that is there counts, not the default true for a missing answer.
  data: dataOrNull,
  read: (data) => data !== null,
}) {}
