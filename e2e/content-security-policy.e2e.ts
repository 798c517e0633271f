/*
 * Checks the browser build's Content-Security-Policy in two ways: by reading the policy in the
 * exported page, and by trying forbidden loads inside the running app. A small local server that
 * no build setting names is the target of the forbidden requests. It answers every path, so a
 * refusal comes from the policy and not from the server.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';

import { config } from '../src/config';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { configuredOrigins, policyOf } from '../tools/web/content-security-policy';
import { type AppSession, openApp } from './support/app';

// A server any page may reach (open CORS) that no build setting names.
const UNNAMED_PORT = 18561;
const UNNAMED = `http://127.0.0.1:${UNNAMED_PORT}`;

// A plain text, so the test compiler adds no helpers the page lacks.
const TRY_EVERYTHING = `(async () => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.effectiveDirective));
  const fetchOutcome = (url) => fetch(url).then(() => 'reached', () => 'refused');
  const image = await new Promise((done) => {
    const img = new Image();
    img.onload = () => done('loaded');
    img.onerror = () => done('refused');
    img.src = '${UNNAMED}/image.svg';
  });
  const frame = document.createElement('iframe');
  frame.src = '${UNNAMED}/page';
  document.body.appendChild(frame);
  const inline = document.createElement('script');
  inline.textContent = 'window.__inlineRan = true';
  document.head.appendChild(inline);
  let evaluated;
  try { evaluated = (0, eval)('"ran"'); } catch { evaluated = 'refused'; }
  return {
    unnamed: await fetchOutcome('${UNNAMED}/'),
    named: await fetchOutcome('${config.priceApiBase}'),
    image,
    inlineRan: window.__inlineRan === true,
    evaluated,
  };
})()`;

describe('the browser build under its Content-Security-Policy', () => {
  let app: AppSession;
  let unnamed: Server;

  beforeAll(async () => {
    unnamed = createServer((_request, response) => {
      // Open CORS and a real image, whatever the path: without the policy both the fetch and the
      // image would succeed.
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'image/svg+xml' });
      response.end('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>');
    });
    await new Promise<void>((done) => unnamed.listen(UNNAMED_PORT, '127.0.0.1', done));
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterAll(async () => {
    // The browser goes first, since closing a server waits for connections that are still in use.
    await app.close();
    await new Promise((done) => unnamed.close(done));
  });

  test('the exported page carries the policy made from the build settings, and the app runs under it', () => {
    // A page without a policy gives an empty text here, and then the first directive check fails.
    const policy = policyOf(readFileSync(resolve(__dirname, '../dist/index.html'), 'utf8')) ?? '';
    // The space after the name matters: without it, a search for script-src could also find
    // script-src-elem.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self'");
    for (const origin of configuredOrigins(config)) expect(directive('connect-src')).toContain(` ${origin}`);
    expect(policy).not.toContain(UNNAMED);
    // Checked before the next test, whose refused loads the browser reports as errors on purpose.
    expect(app.errors).toEqual([]);
  });

  test('an origin no setting names is refused for requests, images and frames; injected scripts never run', async () => {
    // The script is passed as text and evaluates to a promise, whose result is waited for.
    const outcome = await app.page.evaluate(TRY_EVERYTHING);
    // The named origin is the control: the same fetch succeeds there, whatever the HTTP status.
    // The frame has no entry here, as it shows only among the violations.
    expect(outcome).toEqual({
      unnamed: 'refused',
      named: 'reached',
      image: 'refused',
      inlineRan: false,
      evaluated: 'refused',
    });
    // Violation events can arrive after the script has returned, so they are polled for. The
    // inline script counts under script-src-elem and the eval under script-src.
    await app.page.waitForFunction(
      `['connect-src', 'img-src', 'frame-src', 'script-src-elem', 'script-src'].every((d) => window.__violations.includes(d))`,
    );
  });
});
