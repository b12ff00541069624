import { isOpenableAddress } from './verification_waiter';

// E-wallet pages hand the rider to the e-wallet's own app with an app link ("gcash://…") or an
// Android intent link ("intent://…#Intent;scheme=gcash;…;end"). A web view cannot open either, so
// these go to the system, but only for the e-wallets the app takes payments from.
const handoffSchemes: ReadonlySet<string> = new Set(['gcash', 'paymaya']);

/** What to hand to the system: the app link, and the https page to show when no app takes it. */
export type Handoff = { appLink: string; fallback: string | null };

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// "intent://pay/123#Intent;scheme=gcash;package=…;S.browser_fallback_url=https%3A…;end"
function fromIntent(url: string): Handoff | null {
  const hash = url.indexOf('#Intent;');
  if (hash < 0 || !url.endsWith(';end')) return null;
  const fields = new Map<string, string>();
  for (const part of url.slice(hash + '#Intent;'.length, -';end'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (!scheme || !handoffSchemes.has(scheme)) return null;
  let fallback: string | null = null;
  try {
    const raw = fields.get('S.browser_fallback_url');
    fallback = raw ? decodeURIComponent(raw) : null;
  } catch {
    fallback = null;
  }
  return {
    appLink: `${scheme}://${url.slice('intent://'.length, hash)}`,
    fallback: fallback !== null && isOpenableAddress(fallback) ? fallback : null,
  };
}

/** The hand-off a page asked for, or null when the address is no app link of an allowed e-wallet. */
export function paymentHandoff(url: string): Handoff | null {
  const scheme = schemeOf(url);
  if (scheme === 'intent') return fromIntent(url);
  return scheme !== null && handoffSchemes.has(scheme) ? { appLink: url, fallback: null } : null;
}
