/*
 * Walks the introduction a guest gets on opening the app, forwards until home replaces it and
 * backwards to its start. The forward test is driven by a table in page order that holds the texts
 * expected on each page, and it saves a picture of every one. The backward test checks that the
 * first page is again without a heading or a way back.
 */
import { expect, openAsGuest, test } from './fixtures';

/**
 * Order matters: the index decides which button is pressed, and the last entry's text is looked up
 * again once home is open. The nulls mark the opening page, which has no heading to compare.
 */
const pages = [
  { title: null, text: null },
  {
    title: 'Anywhere you are',
    text: 'No matter where you are, a ride is just a tap away. Reach your destination with ease, anytime, anywhere.',
  },
  {
    title: 'At Anytime',
    text: "Whether it's early morning or late at night, we've got you covered. Your ride is ready whenever you need it.",
  },
  {
    title: 'Book your Car',
    text: 'Choose your ride and book instantly in just a few taps. Convenience and speed, all in one app.',
  },
];

test('a first run walks the onboarding to home, which takes its place', async ({ page }, testInfo) => {
  await openAsGuest(page, '/');
  await expect(page).toHaveURL(/\/onboarding$/);

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Pages that are not shown are hidden from assistive technology, so only the current title is a heading.
  const heading = () => page.getByRole('heading');

  for (const [index, shown] of pages.entries()) {
    if (index === 0) {
      await expect(button('Get Started')).toBeVisible();
      await expect(button('Previous')).toHaveCount(0);
      await expect(heading()).toHaveCount(0);
    } else {
      // The locator must match a single heading, so this also fails if a neighbouring page's title
      // is exposed at the same time. The non-null assertions hold because only entry 0 has nulls.
      await expect(heading()).toHaveText(shown.title!);
      await expect(page.getByText(shown.text!, { exact: true })).toBeInViewport();
      await expect(button('Previous')).toBeVisible();
      await expect(button('Next')).toBeVisible();
    }
    await page.waitForTimeout(600); // let the page change settle for the picture
    await page.screenshot({ path: testInfo.outputPath(`onboarding-${index}.png`) });
    // Four clicks in all: "Get Started" at index 0, then "Next" at 1, 2 and 3, the last of which
    // leads to home.
    await button(index === 0 ? 'Get Started' : 'Next').click();
  }

  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Transport' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-guest.png') });

  // Home is the only page: nothing of the introduction is left to go back to.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(pages[3].text!, { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/onboarding$/);
});

test('"Previous" walks back to the logo page and its "Get Started"', async ({ page }) => {
  await openAsGuest(page, '/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading')).toHaveText('At Anytime');
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading')).toHaveText('Anywhere you are');
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
});
