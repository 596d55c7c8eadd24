import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount } from '../support/sandbox';
import { button, field, signIn } from '../support/screen';

/**
 * Accessible names of the keypad's buttons, as button() looks them up. The delete key is listed
 * although the PIN needs only digits, because a user must be able to reach it to correct one.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete digit'];

/** Whether `locator` lies wholly inside the window with nothing drawn over its middle. */
async function reachable(locator: Locator): Promise<boolean> {
  // Runs inside the page, so the box, the window size and the hit test all belong to the same
  // moment.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    // The topmost node at the middle is often a child, such as the key's text, hence the
    // contains() below. It is null for a point outside the window. A 40×40 key at (100, 500) is
    // tested at (120, 520).
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return inside && top !== null && (el === top || el.contains(top));
  });
}

/** "Withdraw" with 5000 through the charges, up to the PIN prompt. */
async function openWithdrawalPrompt(page: Page) {
  // The button must be on show first, so the desktop test goes back to the Home tab before it
  // calls this.
  await button(page, 'Withdraw').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
}

// Phone sizes and what the withdrawal PIN prompt shows at once, without scrolling: every key,
// the account paid, the amount and the total debited (the rows between may scroll).
for (const [width, height] of [
  [320, 568],
  [360, 640],
  [390, 844],
] as const) {
  test.describe(`a phone of ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the withdrawal PIN prompt shows its keys, the account, the amount and the total at once', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, { balance: 10000, pin: '2580' });
      await signIn(page, account);
      await openWithdrawalPrompt(page);
      // The sheet slides in; its keys settle where they stay.
      await expect(button(page, 'Delete digit')).toBeInViewport({ ratio: 1 });
      for (const key of KEYS) {
        expect(await reachable(button(page, key)), `key "${key}"`).toBe(true);
      }
      const sheet = page.getByTestId('pin-prompt-sheet');
      for (const text of ['Total debited', '5,000.00', 'Confirm withdrawal']) {
        expect(await reachable(sheet.getByText(text, { exact: true })), text).toBe(true);
      }
      // The total's value, beside its label.
      const totalRow = sheet.getByText('Total debited', { exact: true }).locator('xpath=..');
      expect(await reachable(totalRow.getByText(/^₦/)), 'the total').toBe(true);
      expect(await reachable(sheet.getByText(/ • /).first()), 'the account').toBe(true);

      for (const digit of account.pin!) await button(page, digit).click();
      await expect(page.getByText('Withdrawal submitted')).toBeVisible();
    });
  });
}

test.describe('a phone on its side, 568×280 with the browser bars', () => {
  test.use({ viewport: { width: 568, height: 280 } });

  test('the withdrawal PIN prompt scrolls, and each key scrolled to is reachable', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, { balance: 10000, pin: '2580' });
    await signIn(page, account);
    await openWithdrawalPrompt(page);
    // Scrolled as a user would, with the wheel over the sheet: only what truly scrolls moves.
    const sheet = (await page.getByTestId('pin-prompt-sheet').boundingBox())!;
    // The wheel acts on what lies under the pointer. In a window this low the sheet's top can be
    // above the edge, so y is held at 0 or more: a top of -50 puts the pointer at 20, a top of 30
    // puts it at 50.
    await page.mouse.move(sheet.x + sheet.width / 2, Math.max(sheet.y, 0) + 20);
    for (const key of KEYS) {
      // Up to 15 turns of 40 pixels, 600 in all, for each key. The wheel only goes down, so KEYS
      // has to name upper keys before lower ones: a key scrolled off the top would not come back.
      // The check after the loop tells success from running out of turns.
      for (let i = 0; i < 15 && !(await reachable(button(page, key))); i++) {
        await page.mouse.wheel(0, 40);
      }
      expect(await reachable(button(page, key)), `key "${key}"`).toBe(true);
    }
    // click() scrolls its target into view by itself, so these clicks alone would not show that a
    // user can get to the keys.
    for (const digit of account.pin!) await button(page, digit).click();
    await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  });
});

test.describe('a desktop window, 1280×800', () => {
  // Turns off any phone emulation set for the project, so the page sees a window driven by a
  // mouse.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  const columnBox = async (page: Page) => (await page.getByTestId('app-column').boundingBox())!;
  /** The page's colour beside the column, where nothing of the app is drawn. */
  const pageColour = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.elementFromPoint(40, 400)!).backgroundColor);

  test('the app is a centred column at most 520 wide, the page around it in the look’s background', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, { balance: 10000, pin: '2580' });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const login = await columnBox(page);
    expect(login.width).toBeLessThanOrEqual(520);
    // The column's middle must be the window's, 1280 / 2 = 640, give or take a pixel for rounding.
    // At the full 520 it starts at 380, and 380 + 260 = 640.
    expect(Math.abs(login.x + login.width / 2 - 640)).toBeLessThanOrEqual(1);
    const screenBox = (await page.getByTestId('login-screen').boundingBox())!;
    expect(screenBox.width).toBeLessThanOrEqual(520);
    // The sampled point is 40 pixels from the left edge, well clear of a column that starts at 380
    // or further right.
    expect(await pageColour(page)).toBe('rgb(255, 255, 255)');

    await signIn(page, account);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).filter({ visible: true }).click();
    // Polled, as the new colour may arrive a moment after the click.
    await expect.poll(() => pageColour(page)).toBe('rgb(0, 0, 0)');
    const shell = await columnBox(page);
    expect(shell.width).toBeLessThanOrEqual(520);
    expect(Math.abs(shell.x + shell.width / 2 - 640)).toBeLessThanOrEqual(1);

    // Sheets open in the same column.
    await page.getByRole('tab', { name: 'Home' }).click();
    await openWithdrawalPrompt(page);
    const sheet = (await page.getByTestId('pin-prompt-sheet').boundingBox())!;
    expect(sheet.width).toBeLessThanOrEqual(520);
    expect(Math.abs(sheet.x + sheet.width / 2 - 640)).toBeLessThanOrEqual(1);
    // In dark the sheet stands off the black page.
    const sheetColour = await page.getByTestId('pin-prompt-sheet').evaluate((el) => {
      // A background of rgba(0, 0, 0, 0) means the element paints none of its own, so climb to the
      // nearest ancestor that does; that is the colour a user sees behind the sheet's content.
      let e: HTMLElement | null = el as HTMLElement;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : null;
    });
    expect(sheetColour).not.toBe('rgb(0, 0, 0)');
  });
});
