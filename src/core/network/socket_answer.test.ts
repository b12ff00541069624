/*
 * Runs the two readers of socket answers over well-formed, refused, empty and mistyped input,
 * where a missing or unusable part must give null and not an exception.
 */
import { answerPayload, refusalWords } from './socket_answer';

describe('reading a socket answer', () => {
  const booking = { _id: 'bk-1' };

  it.each([
    ['a booking', { payload: booking }, booking],
    ['a refusal', { error: { msg: 'No.' } }, null],
    ['a null payload', { payload: null }, null],
    ['no answer at all', null, null],
    ['a list', [booking], null],
  ])('gives the payload of %s', (_, answer, payload) => {
    // The cast lets through shapes the parameter type forbids, such as the bare list, so the
    // runtime check is what gets tested.
    expect(answerPayload(answer as never)).toEqual(payload);
  });

  it.each([
    ['{error: {msg}}', { error: { msg: 'Merchant not found.' } }, 'Merchant not found.'],
    ['blank words, as sent', { error: { msg: ' ' } }, ' '],
    ['a plain-text error', { error: 'Closed.' }, 'Closed.'],
    ['a msg that is not text', { error: { msg: 42 } }, null],
    ['a booking', { payload: booking }, null],
    ['no answer', undefined, null],
  ])('gives the backend words of %s', (_, answer, words) => {
    expect(refusalWords(answer)).toBe(words);
  });
});
