import type { PushMessaging } from './PushMessaging';
import { SandboxPushMessaging } from './SandboxPushMessaging';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

/** The web build's pushes come from the sandbox's push service; without its address, none. */
export function createPushMessaging(pushUrl: string | null): PushMessaging {
  return pushUrl ? new SandboxPushMessaging(pushUrl) : new UnavailablePushMessaging();
}
