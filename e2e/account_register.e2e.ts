/*
 * Walks a new customer through registration in the browser, from the login screen to the profile
 * reached from the drawer. The photo is a PNG assembled in memory, so the test needs no image on
 * disk. Each page must be accepted before the next appears, so the steps depend on their order.
 * Browser console lines are collected from before the first navigation and examined last, once the
 * session token to search for is known.
 */
import zlib from 'node:zlib';

import { DEV_OTP, expect, test, TOKEN_KEY } from './fixtures';

// Registration in the browser: the four pages, a photo file cut to its centre square, the code,
// and the new customer signed in.

/** A landscape PNG (colour bands), so the centre crop has something to cut. */
function photoFile(width = 600, height = 400) {
  // Each PNG row is one filter byte followed by three bytes per pixel: at width 600 that is 1801
  // bytes, 720,400 for 400 rows. The zero fill leaves every filter byte at 0, meaning the row is
  // unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      // The offsets start at 1 to step over the row's filter byte. Red rises from 0 to 254 across
      // the width and green does the same down the height.
      rows[row + 1 + x * 3] = Math.floor((x / width) * 255);
      rows[row + 2 + x * 3] = Math.floor((y / height) * 255);
      rows[row + 3 + x * 3] = 160;
    }
  }
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned again, which
  // `writeUInt32BE` requires of the final checksum.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers type and data. The 8 extra
  // bytes hold those two fields, so an empty IEND takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2 (RGB) must agree with the three bytes per pixel written
  // above.
  header.set([8, 2, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'me.png', mimeType: 'image/png', buffer };
}

test('register with a photo, verify the code and land signed in under the new name', async ({ page, dev }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // localStorage belongs to an origin, so a page of that origin has to be open before it can be
  // cleared.
  await page.goto('/health');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/login');
  await page.getByText("Don't have an account? Sign Up").click();
  await expect(page.getByText('REGISTRATION FORM')).toBeVisible();

  // Page 1: nothing typed keeps the page and marks the fields.
  await page.getByTestId('registration-next').click();
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(4);
  await page.getByTestId('field-first_name').fill('Lea');
  await page.getByTestId('field-middle_name').fill('Mae');
  await page.getByTestId('field-last_name').fill('Torres');
  // The calendar goes no later than 17 years back.
  const limit = await page.getByTestId('birthday-input').getAttribute('max');
  // Only the year is compared: in 2030 the limit would have to start with 2013.
  const latest = new Date();
  latest.setFullYear(latest.getFullYear() - 17);
  expect(limit?.slice(0, 4)).toBe(String(latest.getFullYear()));
  expect(await page.getByTestId('birthday-input').getAttribute('min')).toBe('1900-01-01');
  // A day typed past the limit is refused with a message instead of being kept.
  await page.getByTestId('birthday-input').fill(`${latest.getFullYear() + 1}-01-01`);
  await expect(page.getByText(/^Please choose a date from 1\/1\/1900 to /)).toBeVisible();
  // The visible field is separate from the date input: it stays empty after a refusal and shows
  // 2001-03-05 as 3/5/2001.
  await expect(page.getByTestId('field-birthday').getByTestId('text-input-outlined')).toHaveValue('');
  await page.getByTestId('birthday-input').fill('2001-03-05');
  await expect(page.getByText(/^Please choose a date/)).toHaveCount(0);
  await expect(page.getByTestId('field-birthday').getByTestId('text-input-outlined')).toHaveValue('3/5/2001');
  await page.getByTestId('registration-next').click();

  // Page 2: contact details.
  await expect(page.getByText('May we know your contact details')).toBeVisible();
  await page.getByTestId('registration-mobile-input').fill('4775555');
  await page.getByTestId('field-email_address').fill('lea@example.com');
  await page.getByTestId('registration-next').click();

  // Page 3: without a photo the registration is not sent.
  await expect(page.getByText('Select image so riders can recognize you')).toBeVisible();
  // Emptying the request log first makes the empty list below speak for this press alone.
  await dev.clearRequests();
  await page.getByTestId('registration-next').click();
  await expect(page.getByText('Please select an image first')).toBeVisible();
  expect(await dev.requests('/api/v1/auth/customer')).toEqual([]);

  // The wait is set up before the click, so the chooser event cannot slip past unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-avatar').click();
  await (await chooser).setFiles(photoFile());
  await expect(page.getByTestId('photo-chosen')).toBeVisible();
  const registration = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/customer') && r.method() === 'POST');
  await page.getByTestId('registration-next').click();
  const sent = (await registration).postDataJSON() as { user: Record<string, string> };
  // A PNG went in and WebP comes out, so the page re-encoded the picture before sending it.
  expect(sent.user.profileImage.startsWith('data:image/webp;base64,')).toBe(true);
  expect(sent.user.birthday).toBe('2001-03-05');
  expect(sent.user.phone).toBe('16714775555');

  // Page 4: the code.
  await expect(page.getByText('OTP Sent!')).toBeVisible();
  await expect(page.getByTestId('registration-otp-phone')).toHaveText('+1 671 477 5555');
  // The field has the focus, and the sixth digit sends the code.
  await expect(page.getByTestId('registration-otp-input')).toBeFocused();
  await page.keyboard.type(DEV_OTP);

  await expect(page.getByText('Hi! How can we help you?')).toBeVisible();
  await expect(page.getByText('REGISTRATION FORM')).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toHaveCount(0);
  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  expect(token).toBeTruthy();

  await page.getByLabel('Open menu').click();
  await expect(page.getByText('Lea Torres')).toBeVisible();
  await expect(page.getByLabel('Logout')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('registered-drawer.png') });
  await page.getByLabel('Account').click();
  await expect(page.getByText('2001-03-05')).toBeVisible();
  await expect(page.getByText('+16714775555')).toBeVisible();

  for (const line of logs) {
    expect(line).not.toContain(token as string);
    // "Bearer [hidden]" passes; "Bearer abc" fails.
    expect(line).not.toMatch(/Bearer (?!\[hidden\])\S+/);
  }
});
