/** What the sandbox is told at start; `POST /_sandbox/settings` changes it while it runs. */
export interface SandboxSettings {
  /** Whether the single sign-on with Sarvon answers as switched on. */
  ssoEnabled: boolean;
  /** The origin of the app the Sarvon stand-in and the mails send members back to. */
  appOrigin: string;
  /** Mail domains whose addresses cannot sign up. */
  bannedEmailDomains: string[];
  /** Lower-case words a user name may not hold; none when absent. */
  badUsernameWords?: string[];
  /** Seconds a community's live stream may run; 3,600 when absent. */
  streamTimeLimitSec?: number;
  /** How many receipt uploads to come answer that no balance can be added (a test hook's). */
  receiptUploadsToRefuse?: number;
}

const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8080';

/** The settings from SANDBOX_SSO_ENABLED, SANDBOX_APP_ORIGIN, SANDBOX_BANNED_EMAIL_DOMAINS and SANDBOX_BAD_USERNAME_WORDS. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    ssoEnabled: env.SANDBOX_SSO_ENABLED !== '0' && env.SANDBOX_SSO_ENABLED !== 'false',
    appOrigin: env.SANDBOX_APP_ORIGIN || DEFAULT_APP_ORIGIN,
    bannedEmailDomains: (env.SANDBOX_BANNED_EMAIL_DOMAINS ?? 'banned.test,spam.test')
      .split(',')
      .map((d: string) => d.trim().toLowerCase())
      .filter((d: string) => d !== ''),
    badUsernameWords: (env.SANDBOX_BAD_USERNAME_WORDS ?? 'badword,rude')
      .split(',')
      .map((w: string) => w.trim().toLowerCase())
      .filter((w: string) => w !== ''),
  };
}
