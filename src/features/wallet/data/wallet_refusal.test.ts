import { walletRefusalText } from './wallet_refusal';

describe('walletRefusalText', () => {
  it.each([
    ['a refused amount', 400, '{"error":[{"msg":"must be at least 100","param":"amount"}]}', 'Cash in Failed: the amount was refused (must be at least 100).'],
    [
      'a confirmation for another amount',
      400,
      '{"error":[{"msg":"does not match the charge","param":"amount"}]}',
      'Cash in Failed: the amount was refused (does not match the charge).',
    ],
    [
      'several card fields, the expiry said once',
      400,
      '{"error":[{"msg":"must be 3 or 4 digits","param":"card_cvn"},{"msg":"must be 01 to 12","param":"exp_month"},{"msg":"must be four digits","param":"exp_year"}]}',
      'Cash in Failed: the CVV was refused (must be 3 or 4 digits); the expiry was refused (must be 01 to 12, must be four digits).',
    ],
    ['a member the app has no name for', 400, '{"error":[{"msg":"is odd","param":"color"}]}', 'Cash in Failed: color was refused (is odd).'],
    ['an error object', 404, '{"error":{"msg":"Charge not found.","message":"Charge not found."}}', 'Charge not found. Error Code: 404'],
    ['an error object without a full stop', 502, '{"error":{"msg":"bad gateway"}}', 'bad gateway. Error Code: 502'],
    ['an empty list', 400, '{"error":[]}', 'Something went wrong. Error Code: 400'],
    ['a body that is no JSON', 503, '<html>Service Unavailable</html>', 'Something went wrong. Error Code: 503'],
    ['an empty body', 500, '', 'Something went wrong. Error Code: 500'],
  ])('%s', (_, status, body, text) => {
    expect(walletRefusalText(body, status)).toBe(text);
  });
});
