// The broker's web site below /web: the mobile registration pages (real and demo), one that
// redirects to the login page, a login page, their shared style sheet and bridge script, and the
// endpoint the forms post to.
import type { Context } from 'hono';
import { z } from 'zod';
import { fail, isLoopbackOrigin, ok } from '../../http_util';
import { readBody, text } from '../../schema';
import type { AccountType } from '../../world';
import type { Register } from '../host';

/** Only loopback pages may frame the site (the app shows it in an iframe). */
const PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "object-src 'none'",
  'frame-ancestors http://127.0.0.1:* http://localhost:*',
].join('; ');

/**
 * Served as a file of its own because `PAGE_CSP` allows styles from 'self' only; a `<style>` block
 * or a `style` attribute in a page would be blocked by the browser.
 */
const STYLE = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
html, body { margin: 0; background: #0F1117; color: #fff; font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif; }
main { max-width: 420px; margin: 0 auto; padding: 28px 20px 40px; }
h1 { font-size: 22px; margin: 8px 0 4px; }
p.lead { color: #9CA3AF; margin: 0 0 22px; }
.badge { display: inline-block; font-size: 12px; padding: 2px 8px; border-radius: 999px; background: rgba(59,130,246,.2); color: #3B82F6; }
.badge.demo { background: rgba(34,197,94,.18); color: #22C55E; }
label { display: block; font-size: 13px; color: #9CA3AF; margin: 14px 0 6px; }
input { width: 100%; padding: 12px 14px; border-radius: 10px; border: 1px solid #2A2F3A; background: #1A1D24; color: #fff; font-size: 15px; }
input:focus { outline: none; border-color: #3B82F6; }
button { width: 100%; margin-top: 22px; padding: 13px; border: 0; border-radius: 10px; background: #3B82F6; color: #fff; font-size: 16px; font-weight: 600; }
button[disabled] { opacity: .5; }
.error { color: #EF4444; min-height: 20px; margin-top: 12px; font-size: 14px; }
.done { color: #22C55E; margin-top: 12px; font-size: 14px; }
.alt { text-align: center; margin-top: 22px; color: #9CA3AF; font-size: 14px; }
a { color: #3B82F6; text-decoration: none; }
`;

/**
 * The bridge between the pages and the app that frames them: it tells the parent window the
 * address of every page it loads (the app cannot see a redirect inside a frame of another origin),
 * posts the registration result, and asks the app for its login page instead of navigating inside
 * the frame. The messages carry no secret.
 */
const BRIDGE = `(() => {
  'use strict';
  const framed = window.parent !== window;
  const channel = 'QiroApp';
  // The framing app's origin: the browser's list of ancestors, else the referrer when it is
  // another site, else any (the messages hold nothing secret).
  function parentOrigin() {
    try {
      const ancestors = location.ancestorOrigins;
      if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
      const ref = document.referrer ? new URL(document.referrer).origin : '';
      return ref && ref !== location.origin ? ref : '*';
    } catch (e) {
      return '*';
    }
  }
  function post(message) {
    if (framed) window.parent.postMessage(message, parentOrigin());
  }
  post({ qiroPageLoaded: location.href });
  document.querySelectorAll('a[data-login]').forEach((a) => {
    a.addEventListener('click', (ev) => {
      if (!framed) return;
      ev.preventDefault();
      post({ qiroNavigate: new URL('login.html', location.href).href });
    });
  });
  const form = document.querySelector('form[data-register]');
  if (!form) return;
  const errorBox = document.getElementById('error');
  const doneBox = document.getElementById('done');
  const submit = form.querySelector('button');
  form.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    errorBox.textContent = '';
    const data = new FormData(form);
    const password = String(data.get('password') || '');
    if (password !== String(data.get('confirm') || '')) {
      errorBox.textContent = 'The passwords do not match.';
      return;
    }
    submit.disabled = true;
    try {
      const res = await fetch('api/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: String(data.get('email') || '').trim(),
          real_name: String(data.get('real_name') || '').trim(),
          password: password,
          account_type: form.dataset.register,
        }),
      });
      const body = await res.json().catch(() => null);
      if (!body || body.success !== true) {
        errorBox.textContent = (body && typeof body.error === 'string') ? body.error : 'Registration failed.';
        return;
      }
      form.reset();
      doneBox.textContent = 'Account opened. You can log in now.';
      post({ qiroChannel: channel, message: 'register_success' });
    } catch (e) {
      errorBox.textContent = 'Network error, please try again.';
    } finally {
      submit.disabled = false;
    }
  });
})();
`;

/**
 * Replaces the five characters with decimal references, so `<` becomes `&#60;`. It is a single
 * pass, so the `&` of a new reference is not escaped again. Quotes are covered, which makes the
 * result usable inside quoted attributes too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here but `body` is inserted as raw HTML, so callers escape whatever text
 * they put into it. The script tag must stay after the body: the bridge looks up the form and
 * links as soon as it runs, and from the head it would find none. The relative addresses resolve
 * against the page's own folder, so the pages do not need to know the prefix they are mounted
 * under.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#0F1117">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<main>
${body}
</main>
<script src="bridge.js"></script>
</body>
</html>`;
}

/**
 * The type is written to `data-register`, which the bridge reads back and posts as `account_type`,
 * so it has to be a value the endpoint accepts. The ids `error` and `done` are also looked up by
 * the bridge. With `novalidate` the browser does not enforce `required` or `minlength`; the bridge
 * compares the two passwords and the endpoint checks the rest.
 */
function registerPage(type: AccountType): string {
  const demo = type === 'simulated';
  const title = demo ? 'Open a demo account' : 'Open a live account';
  const lead = demo
    ? 'Practise with 100,000 USD of virtual funds. No deposit needed.'
    : 'Trade forex, metals, indices, stocks and crypto. Verify your identity after sign-up.';
  return page(
    `QIRO · ${title}`,
    `<span class="badge${demo ? ' demo' : ''}">${demo ? 'DEMO' : 'LIVE'}</span>
<h1>${escapeHtml(title)}</h1>
<p class="lead">${escapeHtml(lead)}</p>
<form data-register="${type}" method="post" action="api/register" novalidate>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <label for="real_name">Full name</label>
  <input id="real_name" name="real_name" type="text" autocomplete="name"${demo ? '' : ' required'}>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required>
  <label for="confirm">Confirm password</label>
  <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" required>
  <button type="submit">Create account</button>
  <div id="error" class="error" role="alert"></div>
  <div id="done" class="done" role="status"></div>
</form>
<p class="alt"><a href="login.html" data-login>Already have an account? Log in</a></p>`,
  );
}

/**
 * Has no registration form, so the bridge reports the page address and then stops. These links
 * carry no `data-login`, so they navigate inside the frame as ordinary links.
 */
const LOGIN_PAGE = page(
  'QIRO · Log in',
  `<h1>Log in</h1>
<p class="lead">Log in with your e-mail or phone number in the QIRO app.</p>
<p class="alt"><a href="register-app.html">Open a live account</a> · <a href="register-app-demo.html">Open a demo account</a></p>`,
);

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

/**
 * `account_type` is plain text here so that the handler can answer a wrong value with its own
 * message. `real_name` may be missing or null because a demo account does not need it.
 */
const registerBody = z.object({
  email: text(),
  password: text(),
  account_type: text(),
  real_name: z.string().nullish(),
});

export const register: Register = (site, world) => {
  // Takes the page text once and returns the handler that sends it. The framing rule works as a
  // response header; browsers ignore `frame-ancestors` in a meta tag. `no-cache` lets a browser
  // keep a copy but makes it ask again before using it.
  const html = (text: string) => (c: Context) =>
    c.body(text, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': PAGE_CSP,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });

  // Both pages are rendered once at registration, since the account type is their sole input;
  // requests then share the same string.
  const real = registerPage('real');
  const demo = registerPage('simulated');
  // Three addresses serve one page. The bridge reports `location.href`, so the framing app still
  // sees which of them was loaded.
  site.get('/register-app.html', html(real));
  site.get('/register-h5.html', html(real));
  site.get('/register.html', html(real));
  site.get('/register-app-demo.html', html(demo));
  site.get('/register-h5-demo.html', html(demo));
  site.get('/register-demo.html', html(demo));
  site.get('/login.html', html(LOGIN_PAGE));
  // Registration is closed here: the visitor is sent on to the login page.
  site.get('/register-app-closed.html', (c) => c.redirect('login.html?from=register', 302));

  site.get('/style.css', (c) =>
    c.body(STYLE, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' }),
  );
  // `script-src 'self'` rules out inline scripts, so the bridge needs its own address. Because of
  // `nosniff`, the browser runs it only under a JavaScript content type.
  site.get('/bridge.js', (c) =>
    c.body(BRIDGE, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }),
  );

  // The checks run from the shape of the body to the lookup of existing users, and the first
  // failure decides the message. Nothing is written before all of them have passed.
  site.post('/api/register', async (c) => {
    // The forms post from their own origin; a cross-site post is refused.
    const origin = c.req.header('origin');
    // An opaque origin arrives as the text `null`, which does not parse as a URL and is therefore
    // refused as well.
    if (origin !== undefined && !isLoopbackOrigin(origin)) return fail(c, 403, 'Forbidden');
    const read = await readBody(c, registerBody);
    if (!read.ok) return read.response;
    const { email, password } = read.value;
    // Trimmed before it is cut, so leading blanks do not use up the 100 characters. A missing or
    // null name becomes an empty string, which the check for real accounts below relies on.
    const realName = (read.value.real_name ?? '').trim().slice(0, 100);
    const type = read.value.account_type;
    // Also narrows the text to the two account types, which is what lets `type` be handed to
    // `createUser` without a cast.
    if (type !== 'real' && type !== 'simulated') {
      return fail(c, 400, 'account_type must be "real" or "simulated"');
    }
    // The bridge trims the address already, but another client may not. The password is
    // deliberately different: it is kept exactly as typed, blanks included.
    const address = email.trim();
    if (!EMAIL.test(address)) return fail(c, 400, 'Please enter a valid e-mail address');
    if (password.length < 6) return fail(c, 400, 'The password needs at least 6 characters');
    if (type === 'real' && realName === '') return fail(c, 400, 'Please enter your full name');
    // No `await` stands between this lookup and `createUser`, so two posts with the same address
    // cannot both get past it. An asynchronous step in between would open that gap.
    if (world.findUserByLogin(address)) return fail(c, 409, 'This e-mail is already registered');
    // The address becomes both username and e-mail. A real account starts active with a balance of
    // 0; a demo registration leaves the real side inactive.
    const user = world.createUser({
      username: address,
      email: address,
      password,
      realName,
      accountType: type,
      realBalance: 0,
      realActive: type === 'real',
    });
    // Counted after the user exists, so refused attempts do not raise the number.
    world.registrations += 1;
    // No session is opened here; the visitor logs in afterwards. The bridge looks at `success`
    // alone, which `ok` sets to true.
    return ok(c, { user_id: user.id, username: user.username, account_type: type });
  });
};
