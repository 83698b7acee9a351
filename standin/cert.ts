// A self-signed certificate for 127.0.0.1 and localhost, made once and kept in .standin/.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { X509Certificate } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';

/**
 * The private key and its certificate as PEM text, in the same shape as they are stored in the
 * JSON file.
 */
export interface Certificate {
  key: string;
  cert: string;
}

const DEFAULT_DIR = fileURLToPath(new URL('../.standin/', import.meta.url));
const FILE = 'certificate.json';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Returns the kept pair while it still passes the checks, otherwise makes a new one and replaces
 * the file.
 */
export async function loadCertificate(dir: string = DEFAULT_DIR): Promise<Certificate> {
  const kept = await readKept(join(dir, FILE));
  if (kept) return kept;
  const made = await makeCertificate();
  await mkdir(dir, { recursive: true });
  // Write then rename, so two processes starting at once never read half a file.
  const tmp = join(dir, `${FILE}.${process.pid}.tmp`);
  // The file holds the private key, so it is created readable by its owner alone; the rename keeps
  // that mode.
  await writeFile(tmp, JSON.stringify(made), { mode: 0o600 });
  await rename(tmp, join(dir, FILE));
  return made;
}

async function readKept(file: string): Promise<Certificate | null> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    // A missing file and broken JSON both count as nothing kept, which leads to a new pair.
    return null;
  }
  // `typeof null` is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { key, cert } = parsed as Record<string, unknown>;
  if (typeof key !== 'string' || typeof cert !== 'string') return null;
  return stillGood(cert) ? { key, cert } : null;
}

/**
 * More than a day must be left and both local names must match; text that does not parse as a
 * certificate counts as not good.
 */
function stillGood(pem: string): boolean {
  try {
    const x509 = new X509Certificate(pem);
    return (
      Date.parse(x509.validTo) - Date.now() > DAY_MS &&
      x509.checkIP('127.0.0.1') !== undefined &&
      x509.checkHost('localhost') !== undefined
    );
  } catch {
    return false;
  }
}

/**
 * Validity starts a day back, so a clock slightly behind accepts it, and ends 365 days ahead; with
 * the one-day margin in `stillGood` a pair is reused for just under 364 days. Both alternative
 * names are required there, so dropping either would make a new certificate on each load.
 */
async function makeCertificate(): Promise<Certificate> {
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    algorithm: 'sha256',
    keySize: 2048,
    notBeforeDate: new Date(now.getTime() - DAY_MS),
    notAfterDate: new Date(now.getTime() + 365 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
