// Debian's Chromium through playwright-core, with the CPU slowed down as phone emulation does.
import { chromium } from 'playwright-core';
import { chromiumPath } from './common.mjs';
import { TRACE_CATEGORIES } from './trace.mjs';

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
  if (!executablePath)
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/**
 * A page in a fresh context (no cache, no storage) with the CPU slowed down and every dialog
 * accepted at once: the app's alerts block the page's thread until then.
 */
export async function newPage(
  browser,
  { initScripts = [], slowdown = CPU_SLOWDOWN, viewport } = {},
) {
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

/**
 * Marks, in milliseconds from navigation start, the first frame in which the page shows an
 * enabled text field (`input`), and the first in which it shows `texts` (`shown`): every one of
 * them, or with `inView`, those of a list's rows that fit in its first viewport (the texts in
 * order, up to the first whose row reaches the bottom of the box that clips it). Shown means
 * visible to the user: laid out, not hidden and not transparent, so a screen built hidden (while
 * its fonts load) counts only once it is revealed. Watching mutations costs the page little next
 * to polling it from outside.
 */
export function startupProbe(texts = [], { inView = false } = {}) {
  return {
    fn: ({ texts, inView }) => {
      const marks = (window.__marks = {});
      // Each mark is also a user-timing mark ("bench:<name>") so a trace can be cut at it, and
      // is told to the benchmark at once when it listens (`window.__benchMarked`).
      const frame = (name) =>
        requestAnimationFrame(() => {
          marks[name] = performance.mark(`bench:${name}`).startTime;
          window.__benchMarked?.(name, marks[name]);
        });
      const seen = (el) =>
        el !== null && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const shownElement = (text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.includes(text) && seen(node.parentElement))
            return node.parentElement;
        }
        return null;
      };
      const textShown = (text) => shownElement(text) !== null;
      // The bottom of what the user sees of `el`: the window's, or a clipping ancestor's above it.
      const clipBottom = (el) => {
        let bottom = window.innerHeight;
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (getComputedStyle(box).overflowY !== 'visible')
            bottom = Math.min(bottom, box.getBoundingClientRect().bottom);
        }
        return bottom;
      };
      const firstViewShown = () => {
        for (const text of texts) {
          const el = shownElement(text);
          if (!el) return false;
          // This row is cut by the fold (or the page is done): the rows after it do not show.
          const row = el.closest('[role="button"]') ?? el;
          if (row.getBoundingClientRect().bottom >= clipBottom(row)) return true;
        }
        return true;
      };
      const check = () => {
        if (marks.inputDom === undefined) {
          const field = document.querySelector('input:not([disabled]):not([readonly])');
          if (field && seen(field)) {
            marks.inputDom = performance.now();
            frame('input');
          }
        }
        if (texts.length > 0 && marks.shownDom === undefined && document.body) {
          const text = document.body.textContent ?? '';
          const reached = inView
            ? text.includes(texts[0]) && firstViewShown()
            : texts.every((t) => text.includes(t)) && texts.every(textShown);
          if (reached) {
            marks.shownDom = performance.now();
            frame('shown');
          }
        }
      };
      new MutationObserver(check).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    },
    arg: { texts, inView },
  };
}

export async function waitForMark(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__marks?.[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => window.__marks[n], name);
}

/**
 * Listens for the page reaching the mark `name`: the probe tells it through an exposed function,
 * so nothing polls the page while it starts. Call before navigating; answers { reached }, a
 * promise of the mark's time.
 */
export async function markReached(page, name, timeout = 30_000) {
  let reached;
  const promise = new Promise((resolveMark, reject) => {
    reached = resolveMark;
    const timer = setTimeout(
      () => reject(new Error(`no "${name}" mark within ${timeout / 1000} s`)),
      timeout,
    );
    timer.unref();
  });
  promise.catch(() => {}); // the caller awaits it after navigating
  await page.exposeFunction('__benchMarked', (marked, at) => {
    if (marked === name) reached(at);
  });
  return { reached: promise };
}

/** Runs `work` while the browser traces the page; answers { result, trace } (the trace's text). */
export async function traced(browser, page, work) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result;
  try {
    result = await work();
  } catch (err) {
    await browser.stopTracing().catch(() => {});
    throw err;
  }
  return { result, trace: await browser.stopTracing() };
}
