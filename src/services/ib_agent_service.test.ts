/*
 * Runs `IBAgentService` against a mocked network and checks both what it sends and how it turns
 * answers into results. Each test adds its own handlers to one shared server, and they are dropped
 * after the test, so none leaks into the next. `ApiService` is initialised again before each test.
 * Reads fall back to an empty object, a withdrawal ends in one of three words, and an application
 * gives a boolean.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../config/server_config';
import { ApiService } from './api_service';
import { IBAgentService } from './ib_agent_service';

const API = BUILT_IN_ENDPOINTS['api_url'];
const server = setupServer();

// A request without a handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => ApiService.instance.init());

type Reply = () => Response;
/**
 * Each row holds a name, a reply and the expected result. Replies are functions because a response
 * body can be read only once. The 404 object comes through whole, while a 500 gives {} even though
 * its body is an object.
 */
const replies: [string, Reply, unknown][] = [
  ['a 200 object', () => HttpResponse.json({ agent: { level: 'gold' } }), { agent: { level: 'gold' } }],
  [
    'a 404 body',
    () => HttpResponse.json({ success: false, error: 'not an agent' }, { status: 404 }),
    { success: false, error: 'not an agent' },
  ],
  ['a list', () => HttpResponse.json([1, 2]), {}],
  ['a text', () => HttpResponse.json('hello'), {}],
  ['a 500', () => HttpResponse.json({ agent: {} }, { status: 500 }), {}],
  ['a transport failure', () => HttpResponse.error(), {}],
];

describe('IBAgentService reads', () => {
  it.each(replies)('%s', async (_name, reply, expected) => {
    server.use(http.get(`${API}/ib/agent/7`, reply));
    expect(await new IBAgentService().getAgentInfo('7')).toEqual(expected);
  });

  it('sends each read to its path, without Authorization when no token is set', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/ib/*`, ({ request }) => {
        const url = new URL(request.url);
        // The query string is recorded too, so an unexpected parameter would fail the comparison.
        seen.push(`${url.pathname}${url.search}|${request.headers.get('authorization') ?? 'none'}`);
        return HttpResponse.json({});
      }),
    );
    const s = new IBAgentService();
    await s.getApplicationStatus('7');
    await s.getDashboard('7');
    await s.getClients('7');
    await s.getCommissions('7');
    await s.getWithdrawals('7');
    await s.getPromoLink('7');
    // Drops the final slash of the base path, so "/api/" gives "/api" and a bare host gives "",
    // and the expected paths get no double slash.
    const prefix = new URL(API).pathname.replace(/\/$/, '');
    expect(seen).toEqual(
      ['apply/status', 'dashboard', 'clients', 'commissions', 'withdrawals', 'promo-link'].map(
        (p) => `${prefix}/ib/${p}/7|none`,
      ),
    );
  });
});

describe('IBAgentService submissions', () => {
  // 'refused' needs a body with the boolean false, whatever the status. An answer that settles
  // nothing, such as the text "true", an empty body or a lost connection, is 'unknown', as the
  // withdrawal may have gone through.
  it.each([
    ['success true', () => HttpResponse.json({ success: true }), 'done'],
    ['success false', () => HttpResponse.json({ success: false }), 'refused'],
    ['a 400', () => HttpResponse.json({ success: false }, { status: 400 }), 'refused'],
    ['a 500', () => HttpResponse.json({ success: false }, { status: 500 }), 'refused'],
    ['success "true" on 200', () => HttpResponse.json({ success: 'true' }), 'unknown'],
    ['an empty 200', () => new HttpResponse(null, { status: 200 }), 'unknown'],
    ['a transport failure', () => HttpResponse.error(), 'unknown'],
  ])('a withdrawal answered with %s is %s, and carries its key', async (_name, reply, expected) => {
    const keys: Array<string | null> = [];
    server.use(
      http.post(`${API}/ib/withdraw/7`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return reply();
      }),
    );
    expect(await new IBAgentService().submitWithdraw(100, 'bank', '7', 'key-1')).toBe(expected);
    // Exactly one entry: the key was sent, and no outcome, not even a transport failure, led to a
    // second request.
    expect(keys).toEqual(['key-1']);
  });

  // The status outweighs the body here: a 500 that says `success: true` still counts as false.
  it.each([
    ['a list', () => HttpResponse.json([{ success: true }])],
    ['a 500', () => HttpResponse.json({ success: true }, { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s answers false', async (_name, reply) => {
    server.use(http.post(`${API}/ib/apply`, reply));
    expect(await new IBAgentService().submitApplication('7', 'a', '', '', '', '1-2', '1-50', '')).toBe(false);
  });

  it('sends the exact bodies, the amount as a JSON number', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/ib/*`, async ({ request }) => {
        // Compared as raw text, so key order, the spaces around " Li ", the empty company name and
        // 100 without quotes all matter. The withdrawal's user id and key stay out of its body.
        bodies.push(await request.text());
        return HttpResponse.json({ success: true });
      }),
    );
    const s = new IBAgentService();
    await s.submitApplication('7', ' Li ', '138', 'a@b.c', '', '10+', '200+', 'why');
    await s.submitWithdraw(100, 'bank', '7', 'k');
    expect(bodies).toEqual([
      '{"user_id":"7","real_name":" Li ","phone":"138","email":"a@b.c","company_name":"","experience_years":"10+","expected_clients":"200+","reason":"why"}',
      '{"amount":100,"method":"bank"}',
    ]);
  });

  // `JSON.stringify` writes both values as null, so a request would carry no amount. The result is
  // 'refused', not 'unknown', because nothing was sent.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses the amount %s without a request',
    async (amount) => {
      // any request would be unhandled and fail the test
      expect(await new IBAgentService().submitWithdraw(amount, 'bank', '7', 'k')).toBe('refused');
    },
  );
});
