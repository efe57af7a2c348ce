/*
 * Drives the sign-in screen in a real browser, from the phone number to the six code boxes. Each
 * test opens the page afresh and follows the focus, since typed keys go to whichever element holds
 * it. The code is read back from the backend through the app fixture, and failures are read from
 * the dialogs that the fixture records. The last two tests stop at the number: one is refused on
 * the page, the other by the backend's hourly limit.
 */
import { expect, phoneScreenshots, test } from './support';

const NUMBER = '9123456780';

test('signing in by keyboard alone: number, Enter, code, Enter', async ({ app, page }) => {
  await page.goto('/');
  const phone = page.getByPlaceholder('Phone number');
  await phone.click();
  // An incomplete number: Enter asks for nothing.
  await page.keyboard.type('91234');
  // The focus has to stay in the field after this early Enter: the next five digits complete 91234
  // to 9123456780.
  await page.keyboard.press('Enter');
  await page.keyboard.type('56780');
  await page.keyboard.press('Enter');
  // The code is asked for, and the focus moves to the first box.
  await expect(page.getByLabel('Code digit 1 of 6')).toBeFocused();
  const code = await app.lastCode(NUMBER);
  await page.keyboard.type(code);
  await expect(page.getByLabel('Code digit 6 of 6')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Add Shop Details')).toBeVisible();
});

test('a wrong code: its tries left, the boxes cleared and the first focused; a pasted code fills all six', async ({
  app,
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Phone number').fill(NUMBER);
  await page.getByPlaceholder('Phone number').press('Enter');
  await expect(page.getByLabel('Code digit 1 of 6')).toBeFocused();
  const code = await app.lastCode(NUMBER);
  // Picks a code sure to be wrong: 000000, or 111111 in the one case where 000000 is the real
  // code.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.keyboard.type(wrong);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => app.dialogs.at(-1))
    .toBe('OTP verification failed\nWrong code; 4 tries left');
  await expect(page.getByLabel('Code digit 1 of 6')).toBeFocused();
  for (let n = 1; n <= 6; n += 1)
    await expect(page.getByLabel(`Code digit ${n} of 6`)).toHaveValue('');
  await phoneScreenshots(page, 'login-wrong-code');

  // A code pasted into the third box spreads over all six.
  await page.getByLabel('Code digit 3 of 6').focus();
  // The callback runs inside the browser and cannot see the test's variables, so the code is
  // handed in as an argument.
  await page.evaluate((text) => {
    const box = document.activeElement as HTMLInputElement;
    const data = new DataTransfer();
    data.setData('text/plain', text);
    box.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
    // The browser inserts pasted text itself: do as it does.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // The prototype's setter bypasses any value property defined on the element itself. Setting a
    // value from script fires no event, so the input event has to follow.
    setter.call(box, text);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }, code);
  for (const [n, digit] of [...code].entries()) {
    await expect(page.getByLabel(`Code digit ${n + 1} of 6`)).toHaveValue(digit);
  }

  // Clicking a filled box selects its digit: typing replaces it.
  await page.getByLabel('Code digit 2 of 6').click();
  // The new digit must differ from the old one, or a replacement could not be told from no change:
  // 7 becomes 8, anything else becomes 7.
  await page.keyboard.type(code[1] === '7' ? '8' : '7');
  await expect(page.getByLabel('Code digit 2 of 6')).not.toHaveValue(code[1]!);
});

test('a number starting with 0-5 is refused before it is sent', async ({ app, page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Phone number').fill('5123456789');
  await page.getByPlaceholder('Phone number').press('Enter');
  await expect(
    page.getByText('Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'),
  ).toBeVisible();
  await phoneScreenshots(page, 'login-invalid-number');
  // The message alone does not show that nothing was sent, so the backend is asked too: it has no
  // code for this number.
  const asked = await app.api.get('/dev/otp?mobile=5123456789');
  expect((await asked.json()).message).toBe('failed');
});

test('the sixth code in an hour says how long to wait', async ({ app, page }) => {
  // Five requests made straight to the backend use up the hour's allowance, so the page's own
  // request is the sixth.
  for (let n = 0; n < 5; n += 1) {
    const reply = await app.api.post('/apis/strapi/vendorloginotp', { data: { mobile: NUMBER } });
    expect((await reply.json()).message).toBe('success');
  }
  await page.goto('/');
  await page.getByPlaceholder('Phone number').fill(NUMBER);
  await page.getByPlaceholder('Phone number').press('Enter');
  await expect
    .poll(() => app.dialogs.at(-1))
    .toMatch(
      /^OTP sent failed\nToo many codes requested: 5 in an hour; try again in \d+ minutes?$/,
    );
});
