import { truthValue } from '../../../entity/user/auth/AuthEntities';
import { dataOrNull, defineRpc } from '../defineRpc';

interface LogoutRequestConfig {
  readonly userId: number;
}

export class LogoutRpc extends defineRpc({
  post: 'user/auth/logout.json',
  body: (c: LogoutRequestConfig) => ({ user_id: String(c.userId) }),
  // A missing answer means false here, not the default true.
  data: dataOrNull,
  read: (data) => truthValue(data, false),
}) {}
