// Debian's Chromium through playwright-core, with the CPU slowed down as phone emulation does.
import { chromium } from 'playwright-core';
import { chromiumPath } from './common.mjs';

export const CPU_SLOWDOWN = 4;
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--no-sandbox',
];

export async function launch() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/**
 * A page in a fresh context (no cache, no storage) with the CPU slowed down and every dialog
 * accepted at once: the app's alerts block the page's thread until then.
 */
export async function newPage(browser, { initScripts = [], slowdown = CPU_SLOWDOWN, viewport } = {}) {
  const context = await browser.newContext({ viewport: viewport ?? { width: 412, height: 915 } });
  for (const script of initScripts) await context.addInitScript(script.fn, script.arg);
  const page = await context.newPage();
  page.on('dialog', (dialog) => {
    dialog.accept().catch(() => {});
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Puts a signed-in store record and its push device token into the page's storage before load. */
export function signedInScript(record, deviceToken) {
  return {
    fn: ({ record, deviceToken }) => {
      window.localStorage.setItem('doravel-vendor\\StoreData', JSON.stringify(record));
      window.localStorage.setItem('doravel.pushDeviceToken', deviceToken);
    },
    arg: { record, deviceToken },
  };
}
