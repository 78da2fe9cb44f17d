/** The demo member's sign-in; both can be changed through the environment. */
export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@tovera.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tovera-demo-1';
