// The administrator's command, talking to the running server on the loopback address:
//   npm run team -- enrol --role 002 --person "Capt. Haroon Lodhi"   a one-time code for a phone
//   npm run team -- revoke --device <device id>                      that phone's token stops working
//   npm run team -- list                                             enrolled phones and open codes
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { adminKeyFile, configFrom } from './config.ts';

const USAGE = `Usage:
  npm run team -- enrol --role <role id> --person "<name>"
  npm run team -- revoke --device <device id>
  npm run team -- list`;

/**
 * Reads the same variables as the server, so ADMIN_PORT and TEAM_DATA must match the server's for
 * the port and the key to be found. A relative data folder is taken from the current directory.
 */
const config = configFrom();

/**
 * Sends one request with the administration key and returns the parsed answer. Each way of failing
 * becomes an Error with a sentence to show, which the catch on `main` prints.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object): Promise<Record<string, unknown>> {
  let key: string;
  try {
    key = readFileSync(adminKeyFile(config), 'utf8').trim();
  } catch {
    throw new Error(`No administration key in ${adminKeyFile(config)}: start the server first (npm start), from this folder.`);
  }
  let response: Response;
  try {
    // `fetch` rejects when no HTTP answer comes, and resolves on a 401 or 404; those are handled
    // below by `response.ok`. Without a body the spread adds no content type.
    response = await fetch(`http://127.0.0.1:${config.adminPort}${path}`, {
      method,
      headers: { authorization: `Bearer ${key}`, ...(body && { 'content-type': 'application/json' }) },
      body: body && JSON.stringify(body),
    });
  } catch {
    throw new Error(`The team server does not answer on 127.0.0.1:${config.adminPort}: is it running (npm start)?`);
  }
  // Parsed before the status is looked at, because a refusal carries its explanation in `message`.
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(String(answer.message ?? `the server answered ${response.status}`));
  return answer;
}

/**
 * A date that is null, such as `lastSeen` for a device with no row in `members`, shows as a dash.
 */
const time = (iso: unknown) => (typeof iso === 'string' ? new Date(iso).toLocaleString('en-GB') : '—');

/**
 * `parseArgs` is strict by default: an unknown option throws here, before any request is sent.
 */
async function main(args: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { role: { type: 'string' }, person: { type: 'string' }, device: { type: 'string' } },
  });
  const [command] = positionals;
  if (command === 'enrol') {
    if (!values.role || !values.person) throw new Error(USAGE);
    const made = await call('POST', '/admin/codes', { role: values.role, person: values.person });
    console.log(`Code for ${made.person} (${made.role} ${made.roleName}): ${made.code}`);
    console.log(`Type it on the phone before ${time(made.expiresAt)}; it works once.`);
  } else if (command === 'revoke') {
    if (!values.device) throw new Error(USAGE);
    const revoked = await call('POST', '/admin/revoke', { device: values.device });
    console.log(`Revoked ${revoked.id} (${revoked.role}, ${revoked.person}).`);
  } else if (command === 'list') {
    const { devices, codes } = (await call('GET', '/admin/devices')) as {
      devices: Record<string, unknown>[];
      codes: Record<string, unknown>[];
    };
    console.log(devices.length ? 'Devices:' : 'No devices enrolled.');
    for (const device of devices) {
      // `revokedAt` stays null until the device is revoked; once set, it is shown in place of the
      // last time seen.
      const state = device.revokedAt ? `revoked ${time(device.revokedAt)}` : `last seen ${time(device.lastSeen)}`;
      console.log(`  ${device.id}  ${device.role}  ${device.person}  enrolled ${time(device.enrolledAt)}, ${state}`);
    }
    if (codes.length) console.log('Codes not yet used:');
    for (const code of codes) console.log(`  ${code.role}  ${code.person}  until ${time(code.expiresAt)}`);
  } else {
    throw new Error(USAGE);
  }
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(error.message);
  // Setting the exit code, rather than calling `process.exit`, lets pending output finish while
  // scripts still see the failure.
  process.exitCode = 1;
});
