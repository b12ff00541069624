/*
 * Drives the registration pages through nextPage with a real RegistrationHolder and
 * AuthenticationAPI over a fake backend, so a test can follow typed details into the request body
 * and a reply back to a message or a page change. A test fills a holder, passes it to setUp, calls
 * nextPage with the index of the page being left, then inspects the recorded messages, pager
 * calls, sign-in calls and requests. The backend is shared by the whole file and replaced before
 * each test, so a canned reply has to be registered inside the test, ahead of nextPage. Titles
 * count pages from 1 while nextPage counts from 0.
 */
import { setLogSink } from '@/core/logging/log';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { fakeBackend, paths } from '@/test_support/fake_backend';
import { RegistrationHolder } from '@/features/authentication/presentation/registration_holder';
import { noImageText } from './account_texts';
import { PhotoCompressionError } from './photo_compression';
import { RegistrationUseCases } from './registration_use_cases';

let backend: ReturnType<typeof fakeBackend>;

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  // The checks that `seen` is empty rely on starting each test with a backend that has recorded
  // nothing.
  backend = fakeBackend();
});
afterEach(() => backend.restore());

/**
 * Only the mocked compress receives this, so no such file has to exist.
 */
const photo = { uri: 'file:///photo.jpg', width: 800, height: 800 };

/** A holder with the given details typed in. */
function filledHolder({ middle = 'Cruz', email = 'ana@example.com', phone = '16714771234', image = photo as typeof photo | null } = {}) {
  const holder = new RegistrationHolder();
  const info = holder.infoFormKey;
  info.setValue('first_name', 'Ana');
  info.setValue('middle_name', middle);
  info.setValue('last_name', 'Santos');
  // Stored already as yyyy-MM-dd, the same text the request body is expected to carry.
  info.setValue('birthday', '2001-03-05');
  holder.contactFormKey.setValue('email_address', email);
  holder.phone = phone;
  holder.image = image;
  return holder;
}

/**
 * The default compress is created anew on each call, so its call record never leaks between tests.
 * Its fixed result makes the photo payload predictable.
 */
function setUp(holder: RegistrationHolder, compress = jest.fn(async () => 'UklGRg==')) {
  const messages: string[] = [];
  const signIn = jest.fn();
  const pager = { animateToPage: jest.fn(), isShown: jest.fn(() => true) };
  const useCases = new RegistrationUseCases(holder, {
    api: new AuthenticationAPI(),
    compress,
    signIn,
    showMessage: (text) => messages.push(text),
  });
  return { useCases, pager, messages, signIn, compress };
}

describe('personal details (page 1)', () => {
  it('stays with the message under an empty field', async () => {
    // Two spaces, not an empty string: a value of blanks alone must count as empty too.
    const holder = filledHolder({ middle: '  ' });
    const { useCases, pager } = setUp(holder);
    await useCases.nextPage(0, pager);
    expect(holder.infoFormKey.error('middle_name')).toBe('This field cannot be empty.');
    expect(holder.infoFormKey.error('first_name')).toBeNull();
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  it('moves on when every field is filled', async () => {
    const { useCases, pager } = setUp(filledHolder());
    await useCases.nextPage(0, pager);
    expect(pager.animateToPage).toHaveBeenCalledWith(1);
  });
});

describe('contact details and photo (pages 2 and 3)', () => {
  it('page 2 moves on without checking anything', async () => {
    // The empty address would be refused on page 3, so moving on here without an error proves that
    // page 2 runs no check.
    const holder = filledHolder({ email: '' });
    const { useCases, pager } = setUp(holder);
    await useCases.nextPage(1, pager);
    expect(pager.animateToPage).toHaveBeenCalledWith(2);
    expect(holder.contactFormKey.error('email_address')).toBeNull();
  });

  it.each([
    ['an empty e-mail', { email: '' }, 'This field cannot be empty.'],
    ['a malformed e-mail', { email: 'ana@example' }, 'This field requires a valid email address.'],
  ])('page 3 stays on %s and marks the field of page 2', async (_case, fields, message) => {
    // Only the address differs from a valid holder, so nothing else can be what holds the page
    // back.
    const holder = filledHolder(fields);
    const { useCases, pager, messages } = setUp(holder);
    await useCases.nextPage(2, pager);
    expect(holder.contactFormKey.error('email_address')).toBe(message);
    // The complaint belongs under the field, so no message may appear as well.
    expect(messages).toEqual([]);
    expect(backend.seen).toEqual([]);
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  // 1671477123 has six digits after 1671, one short of a full Guam number.
  it.each([['63'], ['1671477123'], ['']])('page 3 stays silently with the number %j', async (phone) => {
    const { useCases, pager, messages } = setUp(filledHolder({ phone }));
    await useCases.nextPage(2, pager);
    expect(messages).toEqual([]);
    expect(backend.seen).toEqual([]);
  });

  it('page 3 without a photo asks for one and sends nothing', async () => {
    const { useCases, pager, messages, compress } = setUp(filledHolder({ image: null }));
    await useCases.nextPage(2, pager);
    expect(messages).toEqual([noImageText]);
    // The missing photo has to be noticed before compression starts.
    expect(compress).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
  });

  it('registers with the typed details, the birthday as yyyy-MM-dd and the WebP photo inline', async () => {
    backend.answer(paths.register, 200, { payload: { userid: 'new-7' } });
    const holder = filledHolder();
    const { useCases, pager, compress } = setUp(holder);
    const loading: boolean[] = [];
    // Records the flag at each notification, so the later comparison with [true, false] also fixes
    // the number of notifications at two.
    holder.addListener(() => loading.push(holder.isLoading));
    await useCases.nextPage(2, pager);
    expect(compress).toHaveBeenCalledWith(photo);
    const sent = backend.requestsTo(paths.register).map((r) => r.body);
    expect(sent).toEqual([
      {
        user: {
          phone: '16714771234',
          email: 'ana@example.com',
          firstName: 'Ana',
          middleName: 'Cruz',
          lastName: 'Santos',
          birthday: '2001-03-05',
          profileImage: 'data:image/webp;base64,UklGRg==',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys((sent[0] as { user: object }).user)).toEqual([
      'phone', 'email', 'firstName', 'middleName', 'lastName', 'birthday', 'profileImage',
    ]);
    expect(loading).toEqual([true, false]);
    // The id from the reply must stay on the holder, because verifying the code sends it back.
    expect(holder.userid).toBe('new-7');
    expect(pager.animateToPage).toHaveBeenCalledWith(3);
  });

  it('shows a refused registration and stays, with the progress gone', async () => {
    backend.answer(paths.register, 400, { error: [{ msg: 'is already registered', param: 'phone' }] });
    const holder = filledHolder();
    const { useCases, pager, messages } = setUp(holder);
    await useCases.nextPage(2, pager);
    expect(messages).toEqual(['Error: is already registered phone\nError Code: 400']);
    expect(holder.isLoading).toBe(false);
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  it('a photo that cannot be compressed is reported and nothing is sent', async () => {
    const holder = filledHolder();
    const { useCases, pager, messages } = setUp(holder, jest.fn(async () => Promise.reject(new PhotoCompressionError())));
    await useCases.nextPage(2, pager);
    expect(messages).toEqual([new PhotoCompressionError().message]);
    expect(holder.isLoading).toBe(false);
    // Compression comes before the request, so its failure leaves the backend untouched.
    expect(backend.seen).toEqual([]);
  });

  it('a reply that cannot be read ends the progress with a message', async () => {
    // The status is a success, so it is the unreadable body alone that leads to the message.
    backend.answer(paths.register, 200, 'not json');
    const holder = filledHolder();
    const { useCases, pager, messages } = setUp(holder);
    await useCases.nextPage(2, pager);
    expect(messages).toEqual(['Something went wrong. Please try again.']);
    expect(holder.isLoading).toBe(false);
  });
});

describe('the code (page 4)', () => {
  it('signs in with the token and opens home', async () => {
    backend.answer(paths.verify, 200, { payload: { _id: 'new-7', token: 'tok-1' } });
    const holder = filledHolder();
    // Set by hand because page 3, which normally stores the id, is not run here.
    holder.userid = 'new-7';
    holder.otpCode = '123456';
    const { useCases, pager, signIn } = setUp(holder);
    await useCases.nextPage(3, pager);
    expect(backend.requestsTo(paths.verify)[0].body).toEqual({ userid: 'new-7', otp: '123456' });
    expect(signIn).toHaveBeenCalledWith('tok-1', true);
  });

  it('a reply without a token shows its error and keeps page 4', async () => {
    // Here the error is a single object without a param, unlike the list in the refused
    // registration, so the expected text has nothing after the msg but the code line.
    backend.answer(paths.verify, 403, { error: { msg: 'The code has expired.' } });
    const holder = filledHolder();
    const { useCases, pager, signIn, messages } = setUp(holder);
    await useCases.nextPage(3, pager);
    expect(messages).toEqual(['Error: The code has expired.\nError Code: 403']);
    expect(signIn).not.toHaveBeenCalled();
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });
});
