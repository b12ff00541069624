/*
 * Exercises the draft store through the shared preferences store: a round trip, damaged copies and
 * use before loading. Both are module-level objects that outlive a test, so each test starts by
 * dropping, reloading and clearing the values.
 */
import { preferences } from './preferences';
import { registrationDraftKey, registrationDraftStore } from './registration_draft';

const draft = {
  step: 2,
  phone: '639171234567',
  userid: '',
  info: { first_name: 'Ana', middle_name: 'Cruz', last_name: 'Santos', birthday: '2001-03-05' },
  contact: { email_address: 'ana@example.com' },
};

beforeEach(async () => {
  preferences.resetForTests();
  // The store must be obtained first, because clear() throws while no values are loaded.
  await (await preferences.obtain()).clear();
});
afterAll(() => preferences.resetForTests());

describe('the registration draft on the device', () => {
  it('reads back what was kept, and is gone once forgotten', () => {
    registrationDraftStore.keep(draft);
    expect(registrationDraftStore.read()).toEqual(draft);
    expect(registrationDraftStore.kept).toBe(true);
    registrationDraftStore.forget();
    expect(registrationDraftStore.read()).toBeNull();
    expect(registrationDraftStore.kept).toBe(false);
  });

  it.each([
    ['not JSON', '{"step":'],
    ['a step past the last', JSON.stringify({ ...draft, step: 4 })],
    ['a field that is no text', JSON.stringify({ ...draft, info: { first_name: 7 } })],
    ['no phone', JSON.stringify({ ...draft, phone: undefined })],
  ])('a copy that is %s is forgotten', async (_, text) => {
    // Writing under the draft's key directly bypasses keep(), so read() meets the bad text, fails
    // to parse it and removes it from memory before returning null.
    await preferences.setString(registrationDraftKey, text);
    expect(registrationDraftStore.read()).toBeNull();
    expect(preferences.getString(registrationDraftKey)).toBeNull();
  });

  it('keeps nothing before the store was read', () => {
    // With ready false, keep() returns before getString(), which would throw here.
    preferences.resetForTests();
    registrationDraftStore.keep(draft);
    expect(registrationDraftStore.kept).toBe(false);
    expect(registrationDraftStore.read()).toBeNull();
  });
});
