import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { config } from '../src/config';
import { DRAWER_HELP } from '../src/ui/drawer/test-ids';
import { HOME_MENU } from '../src/ui/home/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { WEB_PAGE_FRAME, WEB_VIEW_SCREEN } from '../src/ui/webview/test-ids';
import { APP_URL, type AppSession, openApp } from './support/app';
import { restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';

const DIST = resolve(__dirname, '..', 'dist');
const HELP = new URL(config.pages.help);
const POPUP = new URL('/maker/popup', HELP);

// A hostile page: it tries to read the wallet's document and to move the wallet's tab, writes
// what it managed into its own page, and opens a tab of its own origin on a press.
const HOSTILE_PAGE = `<!doctype html><title>hostile</title><body><p id="reached"></p>
<button id="open" style="position: fixed; inset: 0" onclick="window.open('${POPUP.href}')">open</button>
<script>
  const tried = [];
  try { tried.push('read ' + window.parent.document.body.innerText.length); } catch { tried.push('no read'); }
  if (window.top !== window) {
    try { window.top.location.href = '${POPUP.href}'; tried.push('moved'); } catch { tried.push('not moved'); }
  }
  document.getElementById('reached').textContent = tried.join(', ');
</script></body>`;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf' };

/** Answers the hostile page and its pop-up on the maker's host; everything else goes to the devnet. */
async function hostilePages(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.pathname === HELP.pathname) return route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE });
  if (url.pathname === POPUP.pathname)
    return route.fulfill({ contentType: 'text/html', body: '<p>popup</p>' });
  return route.fallback();
}

/** Also serves the exported build itself from the maker's host, as a wallet whose pages share its host. */
async function walletOnTheMakersHost(route: Route): Promise<void> {
  const path = new URL(route.request().url()).pathname;
  const file = join(DIST, path);
  if (path === '/')
    return route.fulfill({ contentType: 'text/html', body: readFileSync(join(DIST, 'index.html')) });
  if (
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/') ||
    (existsSync(file) && statSync(file).isFile())
  ) {
    return route.fulfill({
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }
  return route.fallback();
}

async function openHelp(app: AppSession): Promise<void> {
  await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  await restoreWallet(app.page, TEST_PHRASE, 'password1');
  await unlockedAccountName(app.page);
  await app.page.getByTestId(HOME_MENU).locator('visible=true').click();
  await app.page.getByTestId(DRAWER_HELP).locator('visible=true').click();
  await app.page.getByTestId(WEB_VIEW_SCREEN).locator('visible=true').waitFor();
}

const frameOf = (page: Page) => page.getByTestId(WEB_PAGE_FRAME).locator('visible=true').locator('iframe');

test('a page of another origin stays in its frame: no read of the wallet, no move of its tab, no tab outside the sandbox', async () => {
  const app = await openApp();
  try {
    await app.context.route(`${HELP.origin}/**`, hostilePages);
    await openHelp(app);
    const frame = frameOf(app.page).contentFrame();
    await expect(frame.locator('#reached').textContent()).resolves.toBe('no read, not moved');
    const popup = app.context.waitForEvent('page');
    // a real press on the framed page's button, which fills it: a pop-up needs a user's gesture
    const box = await frameOf(app.page).boundingBox();
    if (box === null) throw new Error('The frame is not shown');
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const opened = await popup;
    await opened.waitForLoadState();
    // a tab opened from the frame keeps the frame's sandbox, and with it an origin of its own
    expect(await opened.evaluate(() => self.origin)).toBe('null');
    expect(app.page.url()).toBe(APP_URL);
  } finally {
    await app.close();
  }
});

test("a page of the wallet's own origin is never framed: it opens in a tab of its own", async () => {
  const app = await openApp();
  try {
    await app.context.route(`${HELP.origin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      return path === HELP.pathname || path === POPUP.pathname
        ? hostilePages(route)
        : walletOnTheMakersHost(route);
    });
    await app.page.goto(`${HELP.origin}/`);
    const tab = app.context.waitForEvent('page');
    await openHelp(app);
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(HELP.href);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(await app.page.locator('iframe').count()).toBe(0);
  } finally {
    await app.close();
  }
});
