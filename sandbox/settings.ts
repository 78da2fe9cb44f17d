/** What the sandbox is told at start; `POST /_sandbox/settings` changes it while it runs. */
export interface SandboxSettings {
  /** Whether the single sign-on with Sarvon answers as switched on. */
  ssoEnabled: boolean;
  /** The origin of the app the Sarvon stand-in and the mails send members back to. */
  appOrigin: string;
  /** Mail domains whose addresses cannot sign up. */
  bannedEmailDomains: string[];
}

const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8080';

/** The settings from SANDBOX_SSO_ENABLED and SANDBOX_APP_ORIGIN. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    ssoEnabled: env.SANDBOX_SSO_ENABLED !== '0' && env.SANDBOX_SSO_ENABLED !== 'false',
    appOrigin: env.SANDBOX_APP_ORIGIN || DEFAULT_APP_ORIGIN,
    bannedEmailDomains: (env.SANDBOX_BANNED_EMAIL_DOMAINS ?? 'banned.test,spam.test')
      .split(',')
      .map((d: string) => d.trim().toLowerCase())
      .filter((d: string) => d !== ''),
  };
}
