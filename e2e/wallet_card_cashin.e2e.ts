/*
 * Drives the wallet's card cash-in from the amount entry to its outcome: paid after a verification
 * page, paid without one, declined, or refused by the form itself. The tests open the wallet
 * through one helper with a fresh session, and most type the card through another, so the card
 * number decides which outcome follows. Balance text, history entries and the form's kept values
 * show the result on screen. Where nothing may be sent, the backend's request log is cleared first
 * and counted afterwards.
 */
import { expect, GUAM_CUSTOMER, openWithSession, test, type DevControl } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Expects the seeded balance of PHP 1,500.00 before going on, so a cash-in left over from an
 * earlier test fails here and not in a later sum. It returns with the card form open and empty.
 */
async function openCardForm(page: Page, dev: DevControl, amount: string) {
  const { token } = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, token, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,500.00');
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await page.getByTestId('cashin-amount').fill(amount);
  await page.getByRole('button', { name: 'Cash In Using Debit/Credit Card' }).click();
  await expect(page.getByRole('heading', { name: 'Cash In Payment' })).toBeVisible();
}

/**
 * Number, expiry and code go in key by key, so the fields format them as they would for a person
 * typing. The form is left unsubmitted.
 */
async function fillCard(page: Page, number: string) {
  await page.getByTestId('card-cardNumber').pressSequentially(number);
  await page.getByTestId('card-expiry').pressSequentially('122030');
  await page.getByTestId('card-firstName').fill('Maria');
  await page.getByTestId('card-lastName').fill('Cruz');
  await page.getByTestId('card-cvv').pressSequentially('123');
}

test('cash in by card with a valid test number through the verification page', async ({ page, dev }, testInfo) => {
  await openCardForm(page, dev, '250');
  // The label and the amount are separate pieces of text that run together when read, hence no
  // space before PHP.
  await expect(page.getByTestId('card-amount')).toHaveText('Amount to chargePHP 250.00');
  await page.screenshot({ path: testInfo.outputPath('wallet-card-empty.png') });

  await page.getByTestId('card-cardNumber').pressSequentially('4111111111111111');
  await expect(page.getByTestId('card-cardNumber')).toHaveValue('4111-1111-1111-1111');
  await page.getByTestId('card-expiry').pressSequentially('122030');
  await expect(page.getByTestId('card-expiry')).toHaveValue('12/2030');
  await page.getByTestId('card-firstName').fill('Maria');
  await page.getByTestId('card-lastName').fill('Cruz');
  await expect(page.getByTestId('card-display-front')).toContainText('MARIA CRUZ');
  // Gives the card drawing time to settle for the screenshot; no check depends on this pause.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('wallet-card-front.png') });

  // Typing the code brings up the back of the drawn card, so the front has to be captured before
  // this step.
  await page.getByTestId('card-cvv').pressSequentially('123');
  await expect(page.getByTestId('card-display-back')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('wallet-card-back.png') });

  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  // The verification page sits in an iframe, which locators on the page itself do not reach into.
  const issuer = page.frameLocator('iframe[title="Payment verification"]');
  await expect(issuer.getByText('Verify your card payment')).toBeVisible();
  await expect(issuer.getByText('Card ending in 1111')).toBeVisible();
  await expect(issuer.getByText('PHP 250.00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-card-verification.png') });
  await issuer.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Cashing-in is\nComplete')).toBeVisible();
  await page.getByRole('button', { name: 'Go back to Wallet' }).click();
  // 1,500.00 + 250.00 = 1,750.00, and the new entry heads the history.
  await expect(page.getByTestId('wallet-balance')).toHaveText('PHP 1,750.00');
  await expect(page.getByTestId('wallet-entry').first()).toContainText('Cash in via card');
  await expect(page.getByTestId('wallet-entry').first()).toContainText('PHP 250.00');
});

test('a card the backend needs no check for goes straight to the completion screen', async ({ page, dev }) => {
  await openCardForm(page, dev, '100');
  await fillCard(page, '5200000000000007');
  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await expect(page.getByText('Cashing-in is\nComplete')).toBeVisible();
  // Counted only once completion shows, so a frame that was merely slow to open cannot pass as
  // absent.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a card the issuer declines says so and keeps the form', async ({ page, dev }) => {
  await openCardForm(page, dev, '150');
  await fillCard(page, '4000000000000002');
  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await page.frameLocator('iframe[title="Payment verification"]').getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Cash in Failed: your card was declined. Please use another card.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed Cash In' })).toBeVisible();
  await expect(page.getByTestId('card-cardNumber')).toHaveValue('4000-0000-0000-0002');
});

test('a wrong check digit is refused under the field before anything is sent', async ({ page, dev }) => {
  await openCardForm(page, dev, '150');
  await dev.clearRequests();
  // The last digit breaks the Luhn sum: 4111111111111111 adds up to 30, this one to 31, which is
  // not a multiple of 10.
  await fillCard(page, '4111111111111112');
  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await expect(page.getByText('This field requires a valid credit card number.', { exact: true })).toBeVisible();
  // The message is awaited first, so the submit has been handled by the time the log is read.
  expect(await dev.requests('/api/v1/wallet/cashin/card')).toHaveLength(0);
});

test('a two-digit code and an expiry typed as MM/YY are refused under their fields before anything is sent', async ({ page, dev }) => {
  await openCardForm(page, dev, '150');
  await dev.clearRequests();
  await page.getByTestId('card-cardNumber').pressSequentially('4111111111111111');
  await page.getByTestId('card-expiry').pressSequentially('1225');
  await expect(page.getByTestId('card-expiry')).toHaveValue('12/25');
  await page.getByTestId('card-firstName').fill('Maria');
  await page.getByTestId('card-lastName').fill('Cruz');
  await page.getByTestId('card-cvv').pressSequentially('12');
  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await expect(page.getByText('Enter the expiry as MM/YYYY, for example 09/2030.', { exact: true })).toBeVisible();
  await expect(page.getByText('The CVV is the 3 or 4 digits on the back of the card.', { exact: true })).toBeVisible();
  expect(await dev.requests('/api/v1/wallet/cashin/card')).toHaveLength(0);

  // Corrected in place, the same form goes through.
  await page.getByTestId('card-expiry').fill('');
  // The field was emptied first, otherwise these digits would join the 12/25 already there.
  await page.getByTestId('card-expiry').pressSequentially('122030');
  // Adds to the 12 still in the field, making 123.
  await page.getByTestId('card-cvv').pressSequentially('3');
  await expect(page.getByText('The CVV is the 3 or 4 digits on the back of the card.', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Proceed Cash In' }).click();
  await expect(page.frameLocator('iframe[title="Payment verification"]').getByText('PHP 150.00')).toBeVisible();
  // The log was not cleared between the two submits, so a count of one also proves the refused
  // attempt sent nothing.
  expect(await dev.requests('/api/v1/wallet/cashin/card')).toHaveLength(1);
});
