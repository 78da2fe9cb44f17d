/**
 * Sign-in through the sandbox's HTTP API: 20 sign-ins of a known address and 20 of unknown
 * ones. Both run the password hash once, so the medians should be close.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../sandbox/seed';
import { startSandbox } from '../../sandbox/server';
import { ratioAtMost } from '../../src/testing/benchTargets';

const RUNS = 20;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export default async function bench(): Promise<void> {
  const sandbox = await startSandbox({ dbFile: ':memory:', log: () => undefined });
  const signIn = async (email: string, password: string, expected: string): Promise<number> => {
    const start = performance.now();
    const res = await fetch(sandbox.url + '/api/v1/user/auth/login.json', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package_name: 'bench', data: { email, password } }),
    });
    const { code } = (await res.json()) as { code: string };
    const elapsed = performance.now() - start;
    if (code !== expected) throw new Error(`sign-in of ${email} answered ${code}`);
    return elapsed;
  };
  try {
    // Warm both paths first.
    await signIn(DEMO_EMAIL, DEMO_PASSWORD, 'OK');
    await signIn('warm@tovera.test', DEMO_PASSWORD, 'EMAIL_PASSWORD_INCORRECT');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      known.push(await signIn(DEMO_EMAIL, DEMO_PASSWORD, 'OK'));
      // A new address each time: repeated failures of one address are slowed down on purpose.
      unknown.push(
        await signIn(`nobody${i}@tovera.test`, DEMO_PASSWORD, 'EMAIL_PASSWORD_INCORRECT'),
      );
    }
    const [a, b] = [median(known), median(unknown)];
    console.log(`sign-in, known address:   median ${a.toFixed(1)} ms of ${RUNS}`);
    console.log(`sign-in, unknown address: median ${b.toFixed(1)} ms of ${RUNS}`);
    // Either side far quicker than the other tells an address apart by its answer's time.
    console.log(
      `ratio unknown / known: ${(b / a).toFixed(2)}; slower / quicker: ` +
        ratioAtMost('sign-in, slower / quicker address', Math.max(a, b), Math.min(a, b), 1.5),
    );
  } finally {
    await sandbox.close();
  }
}
