/*
 * Gives the server its TLS key and certificate from two PEM files in a folder. A pair that can
 * still be used is returned as it is; otherwise a new one is generated, written over the old files
 * and returned with created set to true.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
  created: boolean;
}

// A self-signed certificate for localhost, made once and kept out of git. A missing, unreadable or
// soon-expiring one is made anew.
export async function ensureCertificate(dir: string): Promise<Certificate> {
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  const existing = readUsable(keyPath, certPath);
  if (existing) return { ...existing, created: false };

  // Starting a day back lets a client whose clock is slightly behind accept the certificate.
  const notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  // Counted from the start date, so 824 days are left on the day it is made.
  const notAfter = new Date(notBefore.getTime() + 825 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: notBefore,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyPath, pems.private, { mode: 0o600 });
  fs.writeFileSync(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert, created: true };
}

function readUsable(keyPath: string, certPath: string): { key: string; cert: string } | null {
  try {
    const key = fs.readFileSync(keyPath, 'utf8');
    const cert = fs.readFileSync(certPath, 'utf8');
    const validTo = new Date(new X509Certificate(cert).validTo).getTime();
    // With 6 days left the pair is made anew; with 8 it is kept.
    if (validTo - Date.now() < 7 * 24 * 3600 * 1000) return null;
    return { key, cert };
  } catch {
    // A missing file and a certificate that cannot be parsed end the same way: null, and so a new
    // pair.
    return null;
  }
}
