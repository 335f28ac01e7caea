// An account for the signed-in start-up benchmark, made on a running local server through its
// own routes: registered and verified (the link read from the server's outbox folder), with the
// sample template (logo, seven salary presets, year-to-date on), 30 employees and a few salary
// components of each in this month and the last. Prints the identity session as JSON.
//   node --import tsx scripts/startup-account.ts <base address> <data folder>
import { readOutbox } from '../server/mail';
import { sampleEmployee, sampleTemplate } from '../src/engine/pdf/sample-payslips';

const [base, dataDir] = process.argv.slice(2) as [string, string];

async function call<T>(path: string, token: string | null, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Origin: base, platform: 'web', version: '0.1.0' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

async function main(): Promise<void> {
  const email = `startup.${Date.now()}@example.com`;
  const signUp = await call<{ token: string; user: { id: string } }>(
    '/identity/sign-up/email',
    null,
    { email, password: 'startup-pass-1' },
  );
  const session = signUp.token;
  const uid = signUp.user.id;
  const idToken = async () => (await call<{ token: string }>('/identity/token', session)).token;
  const api = async <T>(path: string, body?: unknown) => call<T>(path, await idToken(), body);
  await api('/api/users/create', { uid, email, provider: 'password', isRetry: false });
  await call('/identity/verification/send', session, {});
  let link: string | undefined;
  for (let tries = 0; !link && tries < 100; tries++) {
    link = readOutbox(dataDir).find((m) => m.to === email)?.links[0];
    if (!link) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const oobCode = link ? new URL(link).searchParams.get('oobCode') : null;
  await call('/identity/action-code/apply', null, { oobCode });

  const year = new Date().getFullYear();
  const template = sampleTemplate();
  template.uid = uid;
  template.preset.year = year;
  template.salary.enableYtd = true;
  await api('/api/company/', template);

  const now = new Date();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15).getTime();
  for (let i = 0; i < 30; i++) {
    const { _id, uid: _uid, ...employee } = sampleEmployee(`e${i}`, `Employee ${i + 1}`);
    employee.ytd = { joinDate: null, startAmount: null, year };
    const saved = await api<{ result: { _id: string } }>('/api/employees/', { ...employee, uid });
    const emp = saved.result._id;
    const salaries = (
      [
        [now.getTime(), 'e', 'Overtime', 312.5 + i],
        [now.getTime(), 'e', 'Bonus', 400],
        [now.getTime(), 'd', 'Canteen', 36.4],
        [lastMonth, 'e', 'Overtime', 187.25 + i],
      ] as const
    ).map(([date, type, title, amount]) => ({ uid, emp, date, type, title, amount }));
    await api('/api/salary/multi/', { salaries });
  }
  process.stdout.write(JSON.stringify({ session }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
