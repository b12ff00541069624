/*
 * Collects accessibility findings, an aria snapshot and a screenshot for the login, register, home
 * and drawer screens. Nothing is asserted about the findings, so violations land in the text file
 * without failing the test.
 */
import fs from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { GUAM_CUSTOMER, openAsGuest, openWithSession, test } from './fixtures';
async function dump(page: import('@playwright/test').Page, name: string) {
  await page.waitForTimeout(1500);
  const r = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const out = [`## ${name} ${page.url()}`];
  for (const v of r.violations) out.push(`V ${v.id} ${v.impact} ${v.nodes.length} :: ${v.nodes.slice(0,4).map(n => n.html.slice(0,120)).join(' || ')}`);
  // Incomplete results are those axe could not decide by itself, so each node's check data is
  // written out for a person to judge.
  for (const v of r.incomplete) { out.push(`I ${v.id} ${v.impact} ${v.nodes.length}`); for (const n of v.nodes.slice(0,6)) out.push(`    ${n.html.slice(0,100)} :: ${JSON.stringify(n.any.map(a => [a.id, a.message, a.data]))}`); }
  out.push(await page.locator('body').ariaSnapshot());
  // Appends, so repeated runs pile up in one file; the folder must already exist, since
  // appendFileSync does not create it.
  fs.appendFileSync('/tmp/wt16b-probe/out.txt', out.join('\n') + '\n');
  await page.screenshot({ path: `/tmp/wt16b-probe/${name}.png` });
}
test('probe', async ({ page, dev }) => {
  await openAsGuest(page, '/login');
  await dump(page, 'login');
  await page.getByText("Don't have an account? Sign Up").click();
  await dump(page, 'register');
  const s = await dev.session(GUAM_CUSTOMER.phone);
  await openWithSession(page, s.token, '/');
  await dump(page, 'home');
  await page.getByLabel('Open menu').first().click();
  await dump(page, 'drawer');
});
