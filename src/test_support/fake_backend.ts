import { FlavorConfig } from '@/core/config/flavor_config';
import { Endpoints } from '@/core/constants/endpoints';
import { setNetworkDeps, type Transport } from '@/core/network/http_client';

type Reply = { status: number; body: unknown };
type Answer = Reply | (() => Reply | Promise<Reply>);

export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };

/**
 * The backend of the account screens' tests, behind the network module's transport: replies by
 * path, records every request, and can hold a reply until the test lets it go.
 */
export function fakeBackend() {
  new FlavorConfig('PRODUCTION', { hostURL: 'api.test', googleMapApiKey: 'k' });
  Endpoints.resetForTests();
  const seen: SeenRequest[] = [];
  const answers = new Map<string, Answer>();

  const transport: Transport = async (url, init) => {
    const path = new URL(url).pathname;
    seen.push({ method: init.method, path, headers: init.headers, body: init.body ? JSON.parse(init.body) : undefined });
    const answer = answers.get(path);
    if (!answer) throw new Error(`No reply set for ${path}`);
    const reply = typeof answer === 'function' ? await answer() : answer;
    const bytes = new TextEncoder().encode(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    return {
      status: reply.status,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer as ArrayBuffer,
    };
  };
  const restore = setNetworkDeps({ transport, sleep: async () => undefined, random: () => 0.5 });

  return {
    seen,
    requestsTo: (path: string) => seen.filter((r) => r.path === path),
    answer(path: string, status: number, body: unknown) {
      answers.set(path, { status, body });
    },
    /** Replies only when `release` is called. */
    hold(path: string, status: number, body: unknown) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      answers.set(path, async () => {
        await gate;
        return { status, body };
      });
      return () => release();
    },
    /** Every attempt fails at the connection level, as with no network. */
    unreachable(path: string) {
      answers.set(path, () => {
        throw new TypeError('Network request failed');
      });
    },
    restore,
  };
}

export const paths = {
  login: '/api/v1/auth/customer/login',
  verify: '/api/v1/auth/customer/verify',
  resend: '/api/v1/auth/customer/resend',
  register: '/api/v1/auth/customer',
  profile: '/api/v1/auth/customer/profile',
};

/** A customer as the backend sends it. */
export const customerJson = (extra: Record<string, unknown> = {}) => ({
  phone: '16714771234',
  email: 'ana@example.com',
  credits: 0,
  firstName: 'Ana',
  middleName: 'Cruz',
  lastName: 'Santos',
  profileImage: 'customers/ana.webp',
  ...extra,
});
