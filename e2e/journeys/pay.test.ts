/*
 * Follows a driver through the remittance screen, from the form and its amount rules to the PIN
 * keypad and the success page, and checks that the dashboard's barcode can be scanned. Every test
 * creates its own account, so the exact balances expected follow from the opening one. What the
 * page claims about money is compared with the wallet read over the API. One test hides the app
 * while its balance changes, to show that returning to it is enough to refresh the form.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from '../support/journey';
import { createAccount, credit, walletBalance } from '../support/sandbox';
import { bringToForeground, sendToBackground } from '../support/visibility';
import { button, field, signIn } from '../support/screen';

// A seeded agent that no other journey pays, so its balance moves by this journey's payment only.
const agent = { name: 'Efe Okoro', email: 'efe.agent@corvane.test', password: 'Passw0rd!' };

/**
 * Rounds because 0.29 * 100 gives 28.999999999999996; '1234.00' becomes 123400.
 */
const kobo = (balance: string) => Math.round(Number(balance) * 100);

test('a driver pays the daily remittance to an agent with the PIN on the keypad', async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, {
    name: 'Tolu Ajayi',
    pin: '2468',
    balance: 5000,
    vehicleType: 'bus',
    vehiclePlateNumber: 'LAG-777-PY',
  });
  // Taken before the payment because the seeded agent's starting balance is not fixed here; only
  // its gain is checked.
  const agentBefore = await walletBalance(request, agent);

  await signIn(page, driver);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦5,000.00')).toBeVisible();
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await page.getByRole('menuitem', { name: agent.name, exact: true }).click();
  await field(page, 'Amount (NGN)').fill('1234');
  await button(page, 'Submit payment').click();

  await expect(page.getByText('Confirm remittance')).toBeVisible();
  // The name can also stand in the form behind the prompt, and a strict locator fails on two
  // matches, so the last one is taken.
  await expect(page.getByText(agent.name, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('1,234.00', { exact: true })).toBeVisible();
  // The computer's keyboard reaches the keypad too; no digit is ever shown.
  await page.keyboard.press('9');
  await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
  // The keypad must be back at zero before the PIN is tapped: a 9 left in place would make the
  // first four digits 9246 instead of 2468.
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  for (const digit of driver.pin!) await button(page, digit).click();

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(
    page.getByText(`Your remittance payment of NGN 1,234.00 was sent to ${agent.name}.`),
  ).toBeVisible();
  expect(kobo(await walletBalance(request, agent)) - kobo(agentBefore)).toBe(123_400);
  // 5000 − 1234 = 3766, and the agent's gain above is the same 1234 naira in kobo.
  expect(await walletBalance(request, driver)).toBe('3766.00');

  await button(page, 'Back to Pay').click();
  await expect(page.getByTestId('pay-screen')).toBeVisible();
});

test('12.50 typed on the remittance never pays ₦1,250: the field keeps it and says why', async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, {
    pin: '2468',
    balance: 5000,
    vehicleType: 'bus',
    vehiclePlateNumber: 'LAG-125-PY',
  });
  await signIn(page, driver);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦5,000.00')).toBeVisible();
  // Typed key by key, unlike `fill`, so the field handles the point in the middle of the entry.
  // Dropping it would give 1250, which the balance of 5000 would cover, so the balance rule could
  // not stop it.
  await field(page, 'Amount (NGN)').pressSequentially('12.50');
  await expect(field(page, 'Amount (NGN)')).toHaveValue('12.50');
  await expect(page.getByText('Whole naira only')).toBeVisible();
  // No agent is chosen in this test, so the button's change from disabled here to enabled below
  // comes from the amount alone.
  await expect(button(page, 'Submit payment')).toBeDisabled();
  // Deleting the point and what follows it leaves the naira typed before it.
  for (let i = 0; i < 3; i++) await field(page, 'Amount (NGN)').press('Backspace');
  // Three presses take "12.50" through "12.5" and "12." to "12".
  await expect(field(page, 'Amount (NGN)')).toHaveValue('12');
  await expect(page.getByText('Whole naira only')).toHaveCount(0);
  await expect(button(page, 'Submit payment')).toBeEnabled();
  expect(await walletBalance(request, driver)).toBe('5000.00');
});

test('a credit from elsewhere is payable on the remittance screen without a visit to Home', async ({
  page,
  request,
}) => {
  const driver = await createAccount(request, {
    pin: '2468',
    balance: 100,
    vehicleType: 'tricycle',
    vehiclePlateNumber: 'LAG-900-PY',
  });
  await signIn(page, driver);
  await page.getByRole('tab', { name: 'Pay' }).click();
  await button(page, 'Remittance Payment').click();
  await expect(page.getByText('Wallet balance: ₦100.00')).toBeVisible();
  await field(page, 'Amount (NGN)').fill('2000');
  await expect(page.getByText('Amount exceeds your current balance')).toBeVisible();
  // An amount above the balance is kept as typed, not cut down to 100; the payment after the
  // credit relies on it still being there.
  await expect(field(page, 'Amount (NGN)')).toHaveValue('2000');

  // Money comes in from elsewhere while the app is away; coming back shows it.
  await sendToBackground(page);
  // Credited over the API while the page is hidden, so nothing done on the screen brings the new
  // balance in.
  await credit(request, driver, 2500);
  await bringToForeground(page);
  // 100 + 2500 = 2600 now covers the 2000 in the field, so the warning goes without retyping.
  await expect(page.getByText('Wallet balance: ₦2,600.00')).toBeVisible();
  await expect(page.getByText('Amount exceeds your current balance')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Select agent' }).click();
  await page.getByRole('menuitem', { name: agent.name, exact: true }).click();
  await button(page, 'Submit payment').click();
  for (const digit of driver.pin!) await button(page, digit).click();
  await expect(page.getByText('Payment successful')).toBeVisible();
  // 2600 − 2000 = 600.
  expect(await walletBalance(request, driver)).toBe('600.00');
});

test('the dashboard\'s "Details" shows the user\'s barcode as a QR code that reads back exactly', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, { name: 'Kemi Bello' });
  await signIn(page, account);
  await button(page, 'Details').click();
  await expect(page.getByText('Your barcode')).toBeVisible();
  await expect(page.getByText(account.barcodeValue, { exact: true })).toBeVisible();

  const code = page.getByRole('img', { name: 'qr code' });
  await expect(code).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the check just above makes the
  // `!` hold.
  const box = (await code.boundingBox())!;
  // A little of the white frame around it, so the decoder sees the code's edge.
  const margin = 16;
  // The clip grows by the margin on both sides, so a code 200 wide is shot 232 wide. The picture
  // can have more pixels than that on a dense screen, which is why the decoder gets the PNG's own
  // width and height.
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    }),
  );
  // pngjs yields four bytes per pixel in RGBA order, the layout jsQR reads. It returns null when
  // it finds no code, and the comparison below then fails on undefined.
  const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  expect(decoded?.data).toBe(account.barcodeValue);
});
