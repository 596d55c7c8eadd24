import type { Page } from '@playwright/test';

import { expect, test } from '../support/journey';
import { createAccount } from '../support/sandbox';
import { button, field } from '../support/screen';

// The browser zoomed to 200% on the phone-sized window: half the CSS pixels across, at twice the
// density. No text may be cut off, and every button must still be reachable.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/**
 * Texts drawn outside a box that clips them (a parent that hides its overflow and does not
 * scroll), or shortened with an ellipsis, each as its text and the clipping box.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.position === 'absolute' && style.opacity === '0') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A text field's label, full-size in the empty field, moves up shrunk and whole as soon
      // as the field has the focus; the field is named by it in full.
      const fieldLabel = [...document.querySelectorAll('input')].some(
        (input) => input.getAttribute('aria-label') === text,
      );
      if (fieldLabel) continue;
      // The history's filter summary is one line by design; its whole text is its name.
      const named = el.closest('[aria-label]')?.getAttribute('aria-label') === text;
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && !named) {
        found.push(`${text} (ellipsis)`);
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!clips(up)) continue;
        const scrolls = ['auto', 'scroll'].includes(getComputedStyle(up).overflowY);
        if (scrolls) break;
        const outer = up.getBoundingClientRect();
        if (
          box.top < outer.top - 1 ||
          box.bottom > outer.bottom + 1 ||
          box.left < outer.left - 1 ||
          box.right > outer.right + 1
        ) {
          found.push(`${text} (clipped by ${up.getAttribute('data-testid') ?? up.className})`);
        }
        break;
      }
    }
    // Texts drawn over one another.
    const boxes = [...document.querySelectorAll('div[dir="auto"]')]
      .filter((el) => el.textContent?.trim() && !el.querySelector('div[dir="auto"]'))
      .filter((el) => !el.closest('[aria-hidden="true"]') && getComputedStyle(el).opacity !== '0')
      .map((el) => ({ el, text: el.textContent!.trim(), box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      // Only what is on show: not under a sheet, a bar or the edge of the window.
      .filter(({ el, box }) => {
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && (el === top || el.contains(top) || top.contains(el));
      });
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 2 && overlapY > 2) found.push(`${a.text} over ${b.text}`);
      }),
    );
    return found;
  });
}

test('at 200% zoom nothing is cut off and every screen scrolls to its buttons', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Ada Obi', pin: '2468', balance: 25000 });
  const cut: Record<string, string[]> = {};
  // Boxes that grow to fit their text do so after their first layout: judged once settled.
  const check = async (screen: string) => {
    let texts = await cutTexts(page);
    for (let tries = 0; tries < 10 && texts.length > 0; tries++) {
      await page.waitForTimeout(100);
      texts = await cutTexts(page);
    }
    if (texts.length > 0) cut[screen] = texts;
  };

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await check('login');
  await field(page, 'Email/Phone').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();
  // Five figures and kobo fit across the header: the type shrinks rather than the edges go.
  const balance = await page.getByTestId('dashboard-balance').evaluate((el) => ({
    text: el.textContent,
    fits: el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().right <= innerWidth,
  }));
  expect(balance).toEqual({ text: '₦25,000.00', fits: true });
  await check('home');

  await button(page, 'Fund').click();
  await field(page, 'Amount (NGN)').fill('5000');
  await button(page, 'Continue').click();
  await expect(page.getByText('Total payable')).toBeVisible();
  await check('top-up sheet with the charges');
  await page.keyboard.press('Escape');

  await button(page, 'Withdraw').click();
  await expect(field(page, 'Amount (NGN)')).toBeVisible();
  await check('withdrawal sheet');
  await field(page, 'Amount (NGN)').fill('500');
  await button(page, 'Continue').click();
  await expect(page.getByText('Confirm withdrawal')).toBeVisible();
  await check('PIN prompt');
  await button(page, 'Delete digit').click();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Pay' }).click();
  await expect(page.getByTestId('pay-screen')).toBeVisible();
  await check('pay hub');
  await button(page, 'Remittance Payment').click();
  await expect(button(page, 'Submit payment')).toBeVisible();
  await check('remittance');
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Transactions' }).click();
  await button(page, 'Filter').click();
  await button(page, 'Apply filters').click();
  await check('transactions');
  // A long filter summary stays one line, cut with an ellipsis, and keeps its whole text.
  await button(page, 'Filter').click();
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'REVERSAL', exact: true }).click();
  await page.getByRole('combobox', { name: 'Channel' }).click();
  await page.getByRole('menuitem', { name: 'WALLET', exact: true }).click();
  await button(page, 'From: Select date').click();
  await page.getByTestId('date-picker').fill('2025-03-01');
  await button(page, 'To: Select date').click();
  await page.getByTestId('date-picker').fill('2025-03-07');
  await button(page, 'Apply filters').click();
  const whole = 'REVERSAL • WALLET • From 01/03/2025 • To 07/03/2025';
  const summary = page.getByTestId('filter-summary');
  await expect(summary).toHaveText(whole);
  await expect(summary).toHaveAccessibleName(whole);
  const drawn = await summary.evaluate((el) => ({
    oneLine: el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize),
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  expect(drawn).toEqual({ oneLine: true, cut: true, ellipsis: 'ellipsis' });
  await check('transactions with a long filter');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Personal Information')).toBeVisible();
  await check('settings');
  await button(page, 'Edit').click();
  await expect(button(page, 'Save')).toBeVisible();
  await check('profile sheet');
  await page.keyboard.press('Escape');
  await button(page, 'Sign out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  expect(cut).toEqual({});
});
