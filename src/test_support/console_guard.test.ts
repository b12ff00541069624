/*
 * Provokes console errors and checks what `checkConsoleGuard` throws. Each test calls it itself,
 * which clears the state, so the check run after every test finds nothing left.
 */
import { checkConsoleGuard, expectConsoleError } from './console_guard';

describe('the console.error guard', () => {
  it.each([
    ['an undeclared error', () => console.error('lost %s', 'reply'), /console.error was called:\nlost reply\ncalled from:/],
    ['a declared error that never came', () => expectConsoleError('socket closed'), /matching \/socket closed\/ was expected/],
    ['an error other than the declared one', () => {
      // Both problems must be in one message, the undeclared error first.
      expectConsoleError(/timeout/);
      console.error('parse failed');
    }, /parse failed[\s\S]*matching \/timeout\/ was expected/],
  ])('fails the test on %s', (_, during, failure) => {
    during();
    expect(() => checkConsoleGuard()).toThrow(failure);
  });

  it('takes a declared error, as often as it comes, and starts afresh after each check', () => {
    // The brackets must match literally; as a pattern, '(1)' would match only '1'.
    expectConsoleError('chunk failed (1)');
    console.error(new Error('chunk failed (1)'));
    console.error('again: chunk failed (1)');
    expect(() => checkConsoleGuard()).not.toThrow();
    // The check above dropped the declaration, so the same text now counts as unexpected.
    console.error('chunk failed (1)');
    expect(() => checkConsoleGuard('after the previous test had ended')).toThrow(
      /called after the previous test had ended:\nchunk failed \(1\)/,
    );
  });
});
