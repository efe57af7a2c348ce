import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  expect,
  test as base,
  type APIRequestContext,
  type APIResponse,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

export type Spoken = { text: string; lang: string };
export type Payment = {
  transaction_id: number;
  username: string;
  amount: number;
  payment_reference_number: string;
};

declare global {
  interface Window {
    __spoken: Spoken[];
    __pushStreams: EventSource[];
  }
}

const SCREENSHOTS = join(__dirname, 'screenshots');

/**
 * Runs before the app in every page: each utterance is recorded, and nothing is played, since a
 * headless browser without audio may never finish speaking. Event streams are kept in sight so a
 * test can wait until the push channel is open.
 */
function observePage() {
  window.__pushStreams = [];
  const NativeEventSource = window.EventSource;
  window.EventSource = class extends NativeEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      window.__pushStreams.push(this);
    }
  };

  window.__spoken = [];
  const speak = (utterance: SpeechSynthesisUtterance) => {
    window.__spoken.push({ text: utterance.text, lang: utterance.lang });
  };
  if ('speechSynthesis' in window) {
    Object.defineProperty(window.speechSynthesis, 'speak', { value: speak });
    Object.defineProperty(window.speechSynthesis, 'cancel', { value: () => {} });
  }
}

export type StoreRecord = Record<string, unknown> & {
  token: string;
  shoptiming: { day: string; closed: number; openTime: string; closeTime: string }[];
};

/** The shop's answers as the app's protocol gives them. */
type Reply<T> = { message: 'success' | 'failed'; data: T };

async function json<T>(response: Promise<APIResponse>): Promise<T> {
  const res = await response;
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()) as T;
}

export class Harness {
  /** Every alert and toast the page raised, in order. */
  readonly dialogs: string[] = [];

  constructor(
    readonly page: Page,
    readonly api: APIRequestContext,
  ) {
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.accept();
    });
  }

  spoken(): Promise<Spoken[]> {
    return this.page.evaluate(() => window.__spoken);
  }

  async screenshot(name: string) {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await this.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /**
   * The signed-out start: the sign-in form, a number typed, its code typed, "Verify Otp". An
   * existing store ends on Main with this browser's push token registered and its stream open.
   */
  async signIn(mobile: string, { existing = false } = {}) {
    const { page } = this;
    const registered = existing
      ? page.waitForResponse((response) => response.url().endsWith('/updatefcmtoken'))
      : undefined;
    await page.goto('/');
    await page.getByPlaceholder('Phone number').fill(mobile);
    await page.getByText('Send OTP ', { exact: true }).click();
    await expect.poll(() => this.dialogs).toContain('OTP sent successfully');
    const code = await this.lastCode(mobile);
    for (const [index, digit] of [...code].entries()) {
      await page.getByLabel(`Code digit ${index + 1} of 6`, { exact: true }).fill(digit);
    }
    await this.button('Verify Otp').click();
    if (registered) {
      const reply = (await (await registered).json()) as Reply<unknown>;
      expect(reply.message).toBe('success');
      await expect(this.tab('Home')).toBeVisible();
      await this.waitForPushStream();
    }
  }

  async lastCode(mobile: string): Promise<string> {
    const reply = await json<Reply<string>>(this.api.get(`/dev/otp?mobile=${mobile}`));
    expect(reply.message).toBe('success');
    return reply.data;
  }

  /** A store added through the protocol, as a vendor who registered earlier would have. */
  async addStore(phone: string, name = "Kumar's Kirana") {
    const api = this.api;
    await json(api.post('/apis/strapi/vendorloginotp', { data: { mobile: phone } }));
    const otp = await this.lastCode(phone);
    const verified = await json<Reply<string>>(
      api.post('/apis/strapi/verifyvendorotp', { data: { mobile: phone, otp } }),
    );
    expect(verified.data).toBe('NewVendorRegister');
    const day = (id: string, name: string) => ({
      id,
      day: name,
      closed: 0,
      openTime: '9:00 AM',
      closeTime: '9:00 PM',
    });
    const store = {
      storename: name,
      storeaddress: '12, 4th Cross, MG Road',
      storecity: 'Bengaluru',
      storestate: 'Karnataka',
      storepincode: '560001',
      storephone: phone,
      storeoptionalphone: '',
      storeemail: 'kumar.kirana@example.com',
      storeowner: 'Ravi Kumar',
      storelatitude: '12.9716',
      storelongitude: '77.5946',
      storestatus: 0,
      storecategory: '1',
      storetiming: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d, i) =>
        day(String(i + 1), d),
      ),
      devicetoken: '',
      createdby: 'kumar.kirana@example.com',
      updatedby: 'kumar.kirana@example.com',
    };
    const saved = await json<Reply<unknown>>(
      api.post('/apis/strapi/savestore', {
        data: { method: 'POST', headers: {}, body: JSON.stringify(store) },
      }),
    );
    expect(saved.message, JSON.stringify(saved.data)).toBe('success');
  }

  /** The store record a sign-in of this number would get now, straight from the backend. */
  async storeRecordOf(phone: string): Promise<StoreRecord> {
    await json(this.api.post('/apis/strapi/vendorloginotp', { data: { mobile: phone } }));
    const otp = await this.lastCode(phone);
    const reply = await json<Reply<StoreRecord>>(
      this.api.post('/apis/strapi/verifyvendorotp', { data: { mobile: phone, otp } }),
    );
    expect(reply.message).toBe('success');
    return reply.data;
  }

  async storeImages(phone: string): Promise<{ imageno: number; image_name: string }[]> {
    const { token } = await this.storeRecordOf(phone);
    const reply = await json<Reply<{ imageno: number; image_name: string }[]>>(
      this.api.post('/apis/strapi/getstoreimages', {
        data: {},
        headers: { Authorization: token },
      }),
    );
    expect(reply.message).toBe('success');
    return reply.data;
  }

  /** Opens the time box's dialog and picks a time with its two selects. */
  async pickTime(box: string, hour: string, minute: string) {
    await this.button(box).click();
    const dialog = this.page.getByRole('dialog', { name: 'Choose time' });
    await dialog.getByLabel('Hour').selectOption(hour);
    await dialog.getByLabel('Minute').selectOption(minute);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }

  async pay(storephone: string, amount: number, username: string): Promise<Payment> {
    const reply = await json<Reply<Payment>>(
      this.api.post('/dev/payments', {
        data: { storephone, amount, mrp: amount, discount: 0, username, description: 'Groceries' },
      }),
    );
    expect(reply.message, JSON.stringify(reply.data)).toBe('success');
    return reply.data;
  }

  /** A push message of any title to the store's devices; answers how many devices it reached. */
  async push(storephone: string, title: string, body: string, messageId: string) {
    const reply = await json<Reply<{ devices: number }>>(
      this.api.post('/dev/push', { data: { storephone, title, body, messageId } }),
    );
    expect(reply.message).toBe('success');
    return reply.data.devices;
  }

  /** Waits until the page holds an open push stream. */
  async waitForPushStream() {
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          window.__pushStreams.some(
            (source) => source.url.includes('/dev/push?') && source.readyState === EventSource.OPEN,
          ),
        ),
      )
      .toBe(true);
  }

  /** The page as the browser reports it for a tab in the background (or back in front). */
  async setHidden(hidden: boolean) {
    await this.page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** The payment list of the tab in front (a tab left behind stays drawn, hidden from a11y). */
  transactionList(): Locator {
    return this.page.locator(
      'xpath=//*[@data-testid="transaction-list"][not(ancestor::*[@aria-hidden="true"])]',
    );
  }

  tab(name: 'Home' | 'Transaction' | 'Account'): Locator {
    return this.page.getByRole('tab', { name });
  }
}

export const test = base.extend<{ app: Harness }>({
  app: async ({ page, request }, provide) => {
    const reset = await request.post('/dev/reset', { data: {} });
    expect(reset.status()).toBe(200);
    await page.addInitScript(observePage);
    await provide(new Harness(page, request));
  },
});

/**
 * Another tab of the same browser (it shares the page's storage and push token), observed as the
 * test's own page is. Its alerts are dismissed unless the test listens for them.
 */
export async function openTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.addInitScript(observePage);
  return tab;
}

/** The two phone sizes every screen is looked at in. */
const PHONE_SIZES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/**
 * Pictures of the screen in front at each phone size (`<name>-360x800.png`, ...), the page left
 * at the size it had. The app follows the window's size, so each picture waits a frame for it.
 */
export async function phoneScreenshots(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const before = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${size.width}x${size.height}.png`) });
  }
  if (before) await page.setViewportSize(before);
}

/** A voice the page's speech engine lists, as `speechSynthesis.getVoices()` gives it. */
export type ListedVoice = { name: string; lang: string };

/**
 * Gives the page's engine a list of voices (headless Chromium has none), from before the app
 * starts. An utterance takes such a voice like any other: it is kept on the utterance unchecked.
 */
export async function listVoices(page: Page, voices: readonly ListedVoice[]) {
  await page.addInitScript((listed: readonly ListedVoice[]) => {
    const voiceList = listed.map((voice) => ({
      ...voice,
      voiceURI: voice.name,
      default: false,
      localService: true,
    }));
    Object.defineProperty(window.speechSynthesis, 'getVoices', { value: () => voiceList });
    const chosen = new WeakMap<SpeechSynthesisUtterance, unknown>();
    Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
      configurable: true,
      get(this: SpeechSynthesisUtterance) {
        return chosen.get(this) ?? null;
      },
      set(this: SpeechSynthesisUtterance, voice: unknown) {
        chosen.set(this, voice);
      },
    });
  }, voices);
}

type AxeViolation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
};

declare global {
  interface Window {
    axe?: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
  }
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Runs axe-core (WCAG 2 A and AA, best practices) on the page as it stands and fails with every
 * serious or critical violation found, each with the elements it was found on.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string) {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  });
  const report = violations.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .map((node) => `    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`)
        .join('\n'),
  );
  expect(report, `${screenName}: axe found\n${report.join('\n')}`).toEqual([]);
}

/**
 * Fails with every control on the page (buttons, links, tabs, tick boxes, fields) that offers a
 * touch target under 48 × 48, Android's smallest. Hidden controls and disabled ones are left out.
 */
export async function expectTouchTargets(page: Page, screenName: string) {
  const small = await page.evaluate(() => {
    const selector =
      'button, a[href], input, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => element.getAttribute('aria-disabled') !== 'true')
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ element, box }) => {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
        return `${name.trim()}: ${Math.round(box.width)} × ${Math.round(box.height)}`;
      });
  });
  expect(small, `${screenName}: touch targets under 48 × 48`).toEqual([]);
}
