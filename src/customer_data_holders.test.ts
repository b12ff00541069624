/*
 * Reads the app's source files as text and looks for module-level state with regular expressions.
 * appSources collects the files, unregisteredHolders filters them, and notCustomerData excuses
 * some with a reason. The list is checked both ways: a file with state must register or be listed,
 * and a listed file must exist and still hold state. The remaining tests feed small samples to the
 * filter, so a pattern that no longer matches is noticed.
 */
import fs from 'node:fs';
import path from 'node:path';

// A holder or cache of customer data that sign-out does not know about survives into the next
// customer's session. This scan finds module-level state in src/ and fails for each file that
// neither registers with customerData nor says below why what it keeps is no customer's.

type Source = { file: string; text: string };

/**
 * With the m flag ^ matches at the start of every line, so state is recognised by standing at
 * column zero; a let inside a function is indented and passes. The static pattern wants an indent
 * instead, as a class field has one, and skips static readonly. In the cache pattern [^(]* steps
 * over type arguments such as <string, number>. Do not add the g flag: test() would then carry its
 * position from one file to the next and miss matches.
 */
const holderPatterns: RegExp[] = [
  // A holder or any other instance behind a module-level handle.
  /^export const \w+(?:: [^=]+)? = new \w+\(/m,
  // A map or set that starts empty is a cache that fills as the app runs.
  /^(?:export )?const \w+(?:: [^=]+)? = new (?:Map|Set|WeakMap|WeakSet)\b[^(]*\(\)/m,
  // A module-level list that starts empty.
  /^(?:export )?const \w+(?:: [^=]+)? = \[\];/m,
  /^(?:export )?let \w+/m,
  /^\s+(?:private |protected |public )?static (?!readonly )\w+(?:: [^=]+)? = /m,
];

/**
 * Looks for the text of the call anywhere in a file, so one call answers for the whole file.
 */
const registers = /\bcustomerData\.register\(/;

/** Files with module-level state that neither register nor are on the allow list. */
function unregisteredHolders(sources: Source[], allowed: Record<string, string>): string[] {
  // Only a missing entry counts as not allowed, since the reason is compared with undefined.
  return sources
    .filter(({ text }) => holderPatterns.some((pattern) => pattern.test(text)))
    .filter(({ file, text }) => !registers.test(text) && allowed[file] === undefined)
    .map(({ file }) => file);
}

// Each entry says why the file's module-level state belongs to no customer.
const notCustomerData: Record<string, string> = {
  'core/session/customer_data.ts': 'the registry itself',
  'core/session/end_session.ts': 'the end of a session while it runs',
  'core/session/session_guard.ts': 'the guard while installed and its one question to the backend',
  'core/session/session_notice.ts': 'the sign-in screen\'s "session has ended" line, the same for everyone',
  'core/storage/preferences.ts': 'the device store; registered as "device store" in session_token.ts, which erases it',
  'core/network/http_client.ts': 'the transport, clock and random source, and the refused-session hook',
  'core/network/websocket_service.ts': 'the socket; every session end closes it',
  'core/network/network_state.ts': 'whether the device has a network, the same for every customer',
  'core/config/flavor_config.ts': 'the configuration',
  'core/constants/endpoints.ts': 'addresses built from the configuration',
  'core/logging/log.ts': 'the log level and output',
  'core/theme/default_theme.ts': 'the theme',
  'core/frame/launch_screen.ts': 'whether the launch screen was taken away, once per run',
  'core/router/deferred_scripts.web.ts': 'scripts of the web build being loaded',
  'core/widgets/dialog_host.tsx': 'the dialog host',
  'core/widgets/modal_layer.ts': 'how many dialogs are up, for hiding the pages from screen readers',
  'core/widgets/use_modal_keys.web.ts': 'the open sheets and dialogs in the browser, so only the topmost answers keys',
  'core/widgets/snackbar.tsx': 'the snackbar host; a session end hides its message',
  'services/review_api.ts': 'an API class without state',
  'core/location/location_permission.ts': 'the location card of the map on screen, owned by that map and gone with it',
  'features/wallet/presentation/wallet_history_holder.ts': 'a signal without data: it tells the wallet screen to read its history again',
  'features/onboarding/presentation/onboarding_screen.tsx': 'the onboarding page shown at start-up, carried into the frame',
  'features/history/presentation/history_texts.ts': 'weakly keyed by booking records: an entry lives only while something else keeps its record',
  'features/booking/presentation/ongoing_booking_screen.tsx': 'weakly keyed by booking records: an entry lives only while something else keeps its record',
};

/**
 * The keys of the allow list are relative to this folder, so this test has to stay directly in
 * src/.
 */
const srcRoot = __dirname;

function appSources(): Source[] {
  const found: Source[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Helpers of the tests are not the app.
        if (entry.name !== 'test_support' && entry.name !== 'testing') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        // On Windows core\session\end_session.ts becomes core/session/end_session.ts, the form the
        // allow list uses. Test files and .d.ts declarations never get here.
        found.push({ file: path.relative(srcRoot, full).split(path.sep).join('/'), text: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  walk(srcRoot);
  return found;
}

describe('holders of customer data', () => {
  it('every file of src/ with module-level state registers with customerData or says why it need not', () => {
    // Comparing with an empty list makes a failure print the paths of the files concerned.
    expect(unregisteredHolders(appSources(), notCustomerData)).toEqual([]);
  });

  it('the allow list names only files that exist and still keep module-level state', () => {
    const sources = new Map(appSources().map((s) => [s.file, s.text]));
    // An entry goes stale when its file was moved or removed, or when its state is gone. Left in
    // place, it would silently excuse state added under that path later.
    const stale = Object.keys(notCustomerData).filter(
      (file) => !sources.has(file) || !holderPatterns.some((pattern) => pattern.test(sources.get(file)!)),
    );
    expect(stale).toEqual([]);
  });

  it.each([
    ['a holder behind its handle', 'export const basketProvider = new BasketProvider();'],
    ['a cache that starts empty', 'const lastQuotes = new Map<string, number>();'],
    ['a weak cache', 'const seen = new WeakMap<object, Date>();'],
    ['a module-level variable', 'let lastPhone: string | null = null;'],
    ['a list that starts empty', 'const recent: string[] = [];'],
    ['a static field', 'class Store {\n  private static _current: Store | null = null;\n}'],
  ])('finds %s that does not register', (_case, line) => {
    // The line breaks put the sample at the start of a line, where the patterns look for it.
    const fixture: Source = { file: 'features/basket/basket.ts', text: `import x from 'y';\n\n${line}\n` };
    expect(unregisteredHolders([fixture], notCustomerData)).toEqual(['features/basket/basket.ts']);
    // The state is still in the text, so the empty result can come only from the register call.
    const registered = { ...fixture, text: `${fixture.text}customerData.register('basket', clear, isEmpty);\n` };
    expect(unregisteredHolders([registered], notCustomerData)).toEqual([]);
  });

  it('leaves tables that are filled where they are declared', () => {
    // Each line comes close to a pattern and misses it: new Set(['a', 'b']) has content where the
    // cache pattern wants (), and Labels is a plain object. The empty allow list ensures that
    // nothing is excused by name.
    const table: Source = {
      file: 'models/kinds.ts',
      text: "const known: ReadonlySet<string> = new Set(['a', 'b']);\nexport const Labels = { a: 'A' };\nconst readonly = new Map([['a', 1]]);\n",
    };
    expect(unregisteredHolders([table], {})).toEqual([]);
  });
});
