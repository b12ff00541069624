/*
 * Builds the HTML of the development payment pages as strings: the provider's page, with buttons
 * while the charge is open and its status afterwards, and the page shown on return. Both pass
 * through one frame that holds the styles.
 */
import type { Charge } from '../state';

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fb; color: #1f2937; }
  main { max-width: 360px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 8px; } p { margin: 8px 0; }
  .amount { font-size: 28px; font-weight: 700; margin: 16px 0; }
  .row { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; font-size: 16px; padding: 12px; border-radius: 8px; border: 1px solid #1b447b; cursor: pointer; }
  .pay { background: #1b447b; color: #fff; } .cancel { background: #fff; color: #1b447b; }
  .note { font-size: 12px; color: #6b7280; }`;

/**
 * Escapes the title but inserts content as it is: callers must escape the values they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>${STYLE}</style></head><body><main>${content}</main></body></html>`;
}

export function providerPage(charge: Charge, open: boolean, brand: string): string {
  // Fixed to two decimals with grouping: 1500 reads "PHP 1,500.00".
  const amount = `PHP ${charge.amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  // Kept unescaped here, because both places that print the heading escape it themselves.
  const heading = charge.kind === 'card' ? 'Verify your card payment' : `Pay with ${brand}`;
  const detail = charge.kind === 'card' ? `Card ending in ${escape(charge.last4 ?? '')}` : `${escape(brand)} cash-in to Velkor Wallet`;
  // The form has no action attribute, so the browser posts back to the address of the page itself.
  const action = open
    ? `<form method="post"><div class="row">
         <button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
         <button class="pay" type="submit" name="action" value="pay">Pay</button>
       </div></form>`
    : `<p>This payment is already ${escape(charge.status.toLowerCase())}.</p>`;
  return page(
    heading,
    `<h1>${escape(heading)}</h1><p>${detail}</p><p class="amount">${amount}</p>
     <p class="note">Development payment page: no money moves.</p>${action}`,
  );
}

export function returnPage(title: string, text: string): string {
  return page(title, `<h1>${escape(title)}</h1><p>${escape(text)}</p>`);
}
