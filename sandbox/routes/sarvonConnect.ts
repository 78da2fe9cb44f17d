import { fail, ok, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../router';
import { memberOf } from './user';

const STATUS_PATH = 'user/auth/social/sso/migrate/last_display_popup.json';

// The sandbox has no Sarvon: no member is asked to connect an account.
function statusOf(ctx: SandboxContext): Record<string, unknown> {
  return {
    need_to_migrate: false,
    next_popup_trigger_after: new Date(ctx.now()).toISOString(),
    is_sso_prompt_mandatory: false,
  };
}

const answer: Route['handle'] = (req, ctx): ApiAnswer =>
  memberOf(req, ctx) ? ok(statusOf(ctx)) : fail('NOT_AUTH');

export const sarvonConnectRoutes: Route[] = [
  { method: 'GET', path: STATUS_PATH, handle: answer },
  { method: 'POST', path: STATUS_PATH, handle: answer },
];
