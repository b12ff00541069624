// One pass that gives the tree the app's own words: folders and files move (git mv), every import
// that named a moved module is rewritten, and the old names of screens, holders and records give way
// to the new ones. Run it twice: the second run finds nothing to do and changes no file.
//
//   node scripts/rename_tree.mjs
//
// Wire names (the backend's members and event names) and the texts a rider reads are left alone:
// identifiers are replaced only where the whole word matches, and the few record members whose
// name is also a wire key are renamed through the TypeScript language service, which knows a
// member from a key of the same spelling.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The script sits one folder below the project root, so the root is the parent of its own folder,
 * wherever the command is started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Everything after this uses paths relative to the root: the config file, the move tables and the
// output of `git ls-files`, which lists paths from the current folder down.
process.chdir(root);

// Whole folders first, then single modules (a module is a base name with all its twins and tests).
const folderMoves = [
  ['src/features/food', 'src/features/booking'],
  ['src/features/transactions', 'src/features/history'],
  ['src/providers', 'src/tracking'],
  ['src/models/delivery_data', 'src/models/booking_record'],
];

/**
 * The left side is the path after the folder moves, not the one on disk at the start.
 * `src/features/food/presentation/timer_widget.tsx` first becomes
 * `src/features/booking/presentation/timer_widget.tsx`, and only that stem matches the
 * elapsed_timer entry. A left side written with a folder's old name would match nothing.
 */
const moduleMoves = [
  // core
  ['src/core/router/not_found_page', 'src/core/router/not_found_screen'],
  ['src/core/frame/start_failed_page', 'src/core/frame/start_failed_screen'],
  ['src/core/frame/drawer_page', 'src/core/frame/drawer_frame'],
  ['src/core/widgets/vexa_app_bar', 'src/core/widgets/app_bar'],
  ['src/core/widgets/vexa_filled_button', 'src/core/widgets/filled_button'],
  ['src/core/widgets/vexa_text_button', 'src/core/widgets/text_button'],
  ['src/core/widgets/vexa_map', 'src/core/widgets/map_widget'],
  ['src/core/widgets/vexa_mobile_input', 'src/core/widgets/mobile_input'],
  ['src/core/widgets/vexa_timeline', 'src/core/widgets/timeline'],
  ['src/core/theme/vexa_input_decoration', 'src/core/theme/input_decoration'],
  ['src/core/location/location_provider', 'src/core/location/location_holder'],
  ['src/core/session/user_data_provider', 'src/core/session/user_data_holder'],
  // models
  ['src/models/delivery_data', 'src/models/booking_record'],
  ['src/models/delivery_list', 'src/models/booking_list'],
  ['src/models/delivery_review', 'src/models/trip_review'],
  ['src/models/delivery_status', 'src/models/booking_status'],
  ['src/models/delivery_status_table', 'src/models/booking_status_table'],
  ['src/models/delivery_transaction_model', 'src/models/booking_history_reply'],
  // services
  ['src/services/delivery_api', 'src/services/review_api'],
  ['src/services/delivery_transactions_api', 'src/services/bookings_api'],
  // authentication
  ['src/features/authentication/presentation/login_page', 'src/features/authentication/presentation/login_screen'],
  ['src/features/authentication/presentation/otp_page', 'src/features/authentication/presentation/otp_screen'],
  ['src/features/authentication/presentation/register_page', 'src/features/authentication/presentation/register_screen'],
  ['src/features/authentication/presentation/otp_widget', 'src/features/authentication/presentation/otp_form'],
  ['src/features/authentication/presentation/user_contact_widget', 'src/features/authentication/presentation/contact_step'],
  ['src/features/authentication/presentation/user_image_widget', 'src/features/authentication/presentation/photo_step'],
  ['src/features/authentication/presentation/user_info_widget', 'src/features/authentication/presentation/personal_step'],
  ['src/features/authentication/presentation/registration_provider', 'src/features/authentication/presentation/registration_holder'],
  // home, onboarding, profile
  ['src/features/home/presentation/home_page', 'src/features/home/presentation/home_screen'],
  ['src/features/home/presentation/banner_card_widget', 'src/features/home/presentation/banner_card'],
  ['src/features/onboarding/presentation/onboarding_page', 'src/features/onboarding/presentation/onboarding_screen'],
  ['src/features/profile/presentation/profile_page', 'src/features/profile/presentation/profile_screen'],
  // addresses
  ['src/features/address_management/presentation/address_list_page', 'src/features/address_management/presentation/address_list_screen'],
  ['src/features/address_management/presentation/pick_location_widget', 'src/features/address_management/presentation/pick_location_screen'],
  ['src/features/address_management/presentation/address_picking_widget', 'src/features/address_management/presentation/address_picking_screen'],
  ['src/features/address_management/presentation/search_place_widget', 'src/features/address_management/presentation/search_place'],
  // the car booking
  ['src/features/booking/data/shops_api', 'src/features/booking/data/catalogue_api'],
  ['src/features/booking/presentation/shop_merchant_page', 'src/features/booking/presentation/choose_stops_screen'],
  ['src/features/booking/presentation/shop_cart_page', 'src/features/booking/presentation/checkout_screen'],
  ['src/features/booking/presentation/shop_ongoing_page', 'src/features/booking/presentation/ongoing_booking_screen'],
  ['src/features/booking/presentation/shop_ongoing_without_map_key', 'src/features/booking/presentation/ongoing_booking_without_map_key'],
  ['src/features/booking/presentation/booking_cancel', 'src/features/booking/presentation/cancel_booking_screen'],
  ['src/features/booking/presentation/cart_provider', 'src/features/booking/presentation/draft_holder'],
  ['src/features/booking/presentation/timer_widget', 'src/features/booking/presentation/elapsed_timer'],
  // parcel, and the end of every trip
  ['src/features/parcel/presentation/parcel_ongoing', 'src/features/parcel/presentation/parcel_ongoing_screen'],
  ['src/features/parcel/presentation/delivery_complete', 'src/tracking/trip_complete_screen'],
  ['src/features/parcel/presentation/use_given_rating', 'src/tracking/use_given_rating'],
  // history
  ['src/features/history/presentation/transaction_list_page', 'src/features/history/presentation/history_screen'],
  ['src/features/history/presentation/transaction_details_page', 'src/features/history/presentation/booking_details_screen'],
  ['src/features/history/presentation/transaction_history', 'src/features/history/presentation/history_holder'],
  ['src/features/history/presentation/opened_transactions', 'src/features/history/presentation/opened_bookings'],
  ['src/features/history/presentation/transaction_texts', 'src/features/history/presentation/history_texts'],
  ['src/features/history/presentation/transaction_tile', 'src/features/history/presentation/booking_tile'],
  // tracking
  ['src/tracking/delivery_provider', 'src/tracking/tracking_holder'],
  ['src/tracking/use_delivery_record', 'src/tracking/use_booking_record'],
  // wallet
  ['src/features/wallet/data/payload', 'src/features/wallet/data/wallet_entry'],
  ['src/features/wallet/data/vexa_wallet', 'src/features/wallet/data/wallet_api'],
  ['src/features/wallet/data/wallet_transaction_model', 'src/features/wallet/data/wallet_history'],
  ['src/features/wallet/presentation/wallet_page', 'src/features/wallet/presentation/wallet_screen'],
  ['src/features/wallet/presentation/wallet_request_page', 'src/features/wallet/presentation/wallet_request_screen'],
  ['src/features/wallet/presentation/wallet_card_payment_page', 'src/features/wallet/presentation/wallet_card_payment_screen'],
  ['src/features/wallet/presentation/wallet_cashin_complete_page', 'src/features/wallet/presentation/wallet_cashin_complete_screen'],
  ['src/features/wallet/presentation/card_verification', 'src/features/wallet/presentation/card_verification_screen'],
  ['src/features/wallet/presentation/unopenable_page', 'src/features/wallet/presentation/unopenable_notice'],
  ['src/features/wallet/presentation/credit_card_widget', 'src/features/wallet/presentation/credit_card_form'],
  ['src/features/wallet/presentation/dotted_line_widget', 'src/features/wallet/presentation/dotted_line'],
  ['src/features/wallet/presentation/wallet_history_provider', 'src/features/wallet/presentation/wallet_history_holder'],
];

// Whole words, in order; a screen's route name is its component's name. `scope` limits a rule to
// paths starting with one of the given prefixes.
const words = [
  // the private prefix
  ['VexaColors', 'Colors'],
  ['VexaAppBar', 'AppBar'],
  ['VexaFilledButton', 'FilledButton'],
  ['VexaTextButton', 'TextButton'],
  ['VexaMobileInput', 'MobileInput'],
  ['VexaTimeline', 'Timeline'],
  ['VexaInputDecoration', 'InputDecoration'],
  ['VexaWallet', 'WalletAPI'],
  ['vexaWallet', 'walletAPI'],
  ['vexaMapCss', 'mapCss'],
  // screens: one suffix
  ['NotFoundPage', 'NotFoundScreen'],
  ['StartFailedPage', 'StartFailedScreen'],
  ['DrawerPage', 'DrawerFrame'],
  ['LoginPage', 'LoginScreen'],
  ['OTPPage', 'OtpScreen'],
  ['RegisterPage', 'RegisterScreen'],
  ['OTPWidget', 'OtpForm'],
  ['UserContactWidget', 'ContactStep'],
  ['UserImageWidget', 'PhotoStep'],
  ['UserInfoWidget', 'PersonalStep'],
  ['HomePage', 'HomeScreen'],
  ['BannerCardWidget', 'BannerCard'],
  ['OnBoardingPage', 'OnboardingScreen'],
  ['ProfilePage', 'ProfileScreen'],
  ['AddressListPage', 'AddressListScreen'],
  ['PickLocationWidget', 'PickLocationScreen'],
  ['PickLocationPage', 'PickLocationScreen'],
  ['AddressPickingWidget', 'AddressPickingScreen'],
  ['AddressPickingPage', 'AddressPickingScreen'],
  ['SearchPlaceWidget', 'SearchPlace'],
  ['ShopMerchantPage', 'ChooseStopsScreen'],
  ['ShopCartPage', 'CheckoutScreen'],
  ['ShopOngoingPage', 'OngoingBookingScreen'],
  ['BookingCancel', 'CancelBookingScreen'],
  ['DeliveryComplete', 'TripCompleteScreen'],
  ['ParcelOngoing', 'ParcelOngoingScreen'],
  ['TimerWidget', 'ElapsedTimer'],
  ['TransactionListPage', 'HistoryScreen'],
  ['TransactionDetailsPage', 'BookingDetailsScreen'],
  ['WalletPage', 'WalletScreen'],
  ['WalletRequestPage', 'WalletRequestScreen'],
  ['WalletCardPaymentPage', 'WalletCardPaymentScreen'],
  ['WalletCashinCompletePage', 'WalletCashinCompleteScreen'],
  ['CardVerification', 'CardVerificationScreen'],
  ['UnopenablePage', 'UnopenableNotice'],
  ['CreditCardWidget', 'CreditCardForm'],
  ['DottedLineWidget', 'DottedLine'],
  // holders
  ['DeliveryProvider', 'TrackingHolder'],
  ['deliveryProvider', 'trackingHolder'],
  ['CartProvider', 'DraftHolder'],
  ['cartProvider', 'draftHolder'],
  ['LocationProvider', 'LocationHolder'],
  ['locationProvider', 'locationHolder'],
  ['UserDataProvider', 'UserDataHolder'],
  ['userDataProvider', 'userDataHolder'],
  ['RegistrationProvider', 'RegistrationHolder'],
  ['registrationProvider', 'registrationHolder'],
  ['WalletHistoryProvider', 'WalletHistoryHolder'],
  ['walletHistoryProvider', 'walletHistoryHolder'],
  ['TransactionHistory', 'HistoryHolder'],
  ['openedTransactions', 'openedBookings'],
  ['useDeliveryRecord', 'useBookingRecord'],
  ['defaultProvider', 'defaultHolder'],
  // records and calls
  ['DeliveryData', 'BookingRecord'],
  ['DeliveryList', 'BookingList'],
  ['DeliveryReview', 'TripReview'],
  ['DeliveryTransactionModel', 'BookingHistoryReply'],
  ['KnownDeliveryStatus', 'KnownBookingStatus'],
  ['DeliveryStatus', 'BookingStatus'],
  ['readDeliveryStatus', 'readBookingStatus'],
  ['deliveryStatuses', 'bookingStatuses'],
  ['DeliveryTransactionsAPI', 'BookingsAPI'],
  ['deliveryTransactionsAPI', 'bookingsAPI'],
  ['singleTransactionStatus', 'statusById'],
  ['singleTransaction', 'byId'],
  ['DeliveryAPI', 'ReviewAPI'],
  ['deliveryAPI', 'reviewAPI'],
  ['ShopsAPI', 'CatalogueAPI'],
  ['shopsAPI', 'catalogueAPI'],
  ['WalletTransactionModel', 'WalletHistory'],
  ['Payload', 'WalletEntry', ['src/']],
  // the backend's "_id" of a booking, as screens are opened with it
  ['deliveryId', 'bookingId', ['src/', 'e2e/']],
];

// CSS classes of the browser map.
const textRules = [[/\bvexa-(line|marker|grid-tile|tiles|map-styles)\b/g, 'velkor-$1']];

// Record members named like a wire key, renamed only where they are the member.
const memberRenames = [
  { className: ['DeliveryData', 'BookingRecord'], member: 'deliveryID', to: 'reference' },
  { className: ['CartProvider', 'DraftHolder'], member: 'deliveryID', to: 'draftId' },
  { className: ['DeliveryReview', 'TripReview'], member: 'deliveryID', to: 'bookingId' },
  { className: ['CustomerToRider'], member: 'deliveryID', to: 'bookingId' },
  { className: ['WalletAPI'], member: 'transactions', to: 'history' },
];

// Parameters and locals that hold a booking's "_id" under its wire name (the wire keys stay).
const idNames = { deliveryID: 'bookingId' };

// Local names, parameters, props and members named for what they held before: a booking record
// that says "delivery", a holder that says "provider" or "cart", the bookings call that says
// "transactions". Each is renamed only where its type is the one named.
const typedNames = [
  { name: 'delivery', to: 'booking', types: ['BookingRecord'] },
  { name: 'deliveries', to: 'bookings', types: ['BookingRecord'] },
  { name: 'provider', to: 'tracking', types: ['TrackingHolder'] },
  { name: 'provider', to: 'draft', types: ['DraftHolder'] },
  { name: 'cart', to: 'draft', types: ['DraftHolder'] },
  { name: 'provider', to: 'location', types: ['LocationHolder'] },
  { name: 'transactions', to: 'bookings', types: ['BookingsAPI', 'RecordLoader'] },
];

/**
 * Only these files are read and rewritten as text. Others, such as images, can still be moved with
 * their folder, but their content is not touched.
 */
const textExtensions = /\.(ts|tsx|mjs|js|cjs|json|md|sh|css|html)$/;
/**
 * This script has to skip itself: its tables hold the old names, and a pass over them would turn
 * each pair into new name -> new name.
 */
const skipped = new Set(['package-lock.json', 'scripts/rename_tree.mjs']);
/**
 * Counts writes and moves rather than distinct files, so a file edited by two passes and then
 * moved adds three. Zero means that nothing on disk was changed.
 */
let changedFiles = 0;

/**
 * Reads git's index, so untracked files are neither rewritten nor moved. Each call lists afresh,
 * which lets the word pass see the paths that `git mv` has just recorded.
 */
function tracked() {
  // With -z the paths end in NUL and are not quoted, so unusual characters survive. The last NUL
  // leaves an empty piece at the end, which the filter drops.
  return execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
}

function write(file, text) {
  // Unchanged text is not written, so callers can hand over every file they looked at and a
  // repeated run still counts zero changes.
  if (fs.readFileSync(file, 'utf8') === text) return;
  fs.writeFileSync(file, text);
  changedFiles++;
}

// 1. Members, by the language service, while every file is where the program expects it.
function languageService() {
  const config = ts.getParsedCommandLineOfConfigFile('tsconfig.json', {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  // Only files under src are roots of the program. The list is fixed here, which holds because no
  // file moves until the language service passes are done.
  const files = config.fileNames.filter((f) => f.includes('/src/'));
  // The service reuses its parsed copy of a file until the version changes. Whoever edits a file
  // must raise its number in this same map, or the next search works with stale text and stale
  // positions.
  const versions = new Map(files.map((f) => [f, 0]));
  const host = {
    getScriptFileNames: () => files,
    getScriptVersion: (f) => String(versions.get(f) ?? 0),
    // Read from disk on each request, so an edit written by an earlier rename is what the service
    // parses once the version has gone up.
    getScriptSnapshot: (f) => (fs.existsSync(f) ? ts.ScriptSnapshot.fromString(fs.readFileSync(f, 'utf8')) : undefined),
    getCurrentDirectory: () => root,
    getCompilationSettings: () => config.options,
    // Points at the library typings of the installed TypeScript; without them built-in types such
    // as Array would not resolve and the type tests below would fail to match.
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  return { service: ts.createLanguageService(host), files, versions };
}

// With `keepKeys`, an object key spelt like the renamed name stays (it may be a wire member).
function applyRename(service, versions, file, pos, to, keepKeys = true) {
  // The two false flags leave strings and comments out of the rename. The service returns
  // undefined for a position it cannot rename, which becomes an empty list here and a result of 0.
  const locations = service.findRenameLocations(file, pos, false, false, { providePrefixAndSuffixTextForRename: keepKeys }) ?? [];
  const byFile = new Map();
  for (const loc of locations) byFile.set(loc.fileName, [...(byFile.get(loc.fileName) ?? []), loc]);
  for (const [target, locs] of byFile) {
    let text = fs.readFileSync(target, 'utf8');
    // Edits run from the end of the file to its start, so a replacement of another length does not
    // shift the positions still to be handled.
    for (const loc of locs.sort((a, b) => b.textSpan.start - a.textSpan.start)) {
      // The prefix and suffix keep an object key when its value is renamed: with `deliveryID` ->
      // `bookingId`, the shorthand `{ deliveryID }` gets the prefix `deliveryID: ` and becomes `{
      // deliveryID: bookingId }`.
      const replacement = (loc.prefixText ?? '') + to + (loc.suffixText ?? '');
      text = text.slice(0, loc.textSpan.start) + replacement + text.slice(loc.textSpan.start + loc.textSpan.length);
    }
    write(target, text);
    versions.set(target, (versions.get(target) ?? 0) + 1);
  }
  // Callers stop on 0. A name that is found but cannot be renamed would otherwise be found again
  // on each pass.
  return locations.length;
}

function renameMembers() {
  const { service, files, versions } = languageService();
  for (const rule of memberRenames) {
    // One rename per turn, then a new search, because each rename makes the old positions invalid.
    // The loop ends when no listed class has the old member any more.
    for (;;) {
      const found = findMember(service, files, rule);
      if (!found) break;
      const locations = { length: applyRename(service, versions, found.file, found.pos, rule.to) };
      if (locations.length === 0) break;
    }
  }
}

function findMember(service, files, rule) {
  // Asked for again on each call: the service then compares the file versions and rebuilds what
  // the last rename changed.
  const program = service.getProgram();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    let hit = null;
    const visit = (node) => {
      if (hit) return;
      // A rule can list a class under its old and its new name, so the member is found whether or
      // not the word pass has already renamed the class. Class declarations match at any depth;
      // class expressions do not.
      if (ts.isClassDeclaration(node) && node.name && rule.className.includes(node.name.text)) {
        for (const m of node.members) {
          // `getStart(source)` skips the comments and blanks before the name. The node's raw
          // position would include them, and the rename has to be asked for on the identifier
          // itself.
          if (m.name && ts.isIdentifier(m.name) && m.name.text === rule.member) hit = { file, pos: m.name.getStart(source) };
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    if (hit) return hit;
  }
  return null;
}

/**
 * Tells whether the type of a node is one of the named types, looking through unions and arrays.
 * `BookingRecord[] | null` matches `BookingRecord`: the union is split, the array gives its
 * element type, and that type's symbol has the name. Other wrappers, such as a Promise, do not
 * match.
 */
function holdsType(checker, node, types) {
  // Guards against going round in circles and testing a type twice.
  const seen = new Set();
  const visit = (type) => {
    if (!type || seen.has(type)) return false;
    seen.add(type);
    // A union is decided by its members alone; the name of an alias for the whole union is not
    // looked at.
    if (type.isUnion?.()) return type.types.some(visit);
    // Both names are needed: a class or interface is known by its symbol, while an aliased
    // function or object type has an internal symbol name and shows its own only through the
    // alias.
    for (const symbol of [type.getSymbol?.(), type.aliasSymbol]) if (symbol && types.includes(symbol.getName())) return true;
    if (checker.isArrayType?.(type)) return visit(checker.getTypeArguments(type)[0]);
    return false;
  };
  return visit(checker.getTypeAtLocation(node));
}

/**
 * Deliberately broad: it compares spelling only, so a property read such as `x.draft` counts as a
 * use of `draft` too. The caller then keeps the old name, which costs a rename but cannot cause a
 * clash.
 */
function usesIdentifier(node, text) {
  if (ts.isIdentifier(node)) return node.text === text;
  return ts.forEachChild(node, (child) => usesIdentifier(child, text) || undefined) ?? false;
}

// Whether the file declares the name anywhere (a module-level helper, an import, another local),
// which a renamed local could shadow.
function declares_(source, text) {
  const visit = (node) => {
    const name = node.name;
    // Properties, methods and object keys are left out because they are reached through an object,
    // so a local of the same name cannot shadow them.
    if (name && ts.isIdentifier(name) && name.text === text && !ts.isPropertyAccessExpression(node) && !ts.isPropertyAssignment(node) && !ts.isPropertySignature(node) && !ts.isPropertyDeclaration(node) && !ts.isMethodDeclaration(node) && !ts.isShorthandPropertyAssignment(node)) return true;
    return ts.forEachChild(node, visit) ?? false;
  };
  return visit(source);
}

/**
 * Returns the first declaration that a typedNames rule covers and that can take the new name, or
 * null. Names refused for a clash are passed over and not returned, so the caller's loop does not
 * stick on them.
 */
function findRecordName(service, files) {
  const program = service.getProgram();
  const checker = program.getTypeChecker();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    let hit = null;
    const visit = (node) => {
      if (hit) return;
      const name = node.name;
      // A destructured name counts only when it is taken under its own key, as in `{ provider }`.
      // In `{ x: provider }` the element has a property name and is skipped.
      const declares =
        ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isPropertyDeclaration(node) ||
        ts.isPropertySignature(node) ||
        ts.isGetAccessorDeclaration(node) ||
        (ts.isBindingElement(node) && !node.propertyName);
      // The same name can have several rules, so the type decides: `provider` becomes `tracking`,
      // `draft` or `location` depending on the holder it has. The checker is asked only once the
      // spelling matches.
      const rule = declares && name && ts.isIdentifier(name) ? typedNames.find((r) => r.name === name.text && holdsType(checker, name, r.types)) : null;
      if (rule) {
        const to = rule.to;
        // A scope that already has the new name keeps the old one rather than shadow it.
        let scope = node.parent;
        // Climbs to the nearest function, class or whole file. For a parameter that is its own
        // function, for a class property its class.
        while (scope && !ts.isFunctionLike(scope) && !ts.isClassLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
        // Two tests, since either alone lets a clash through: the first finds uses of the new name
        // within the scope, the second finds a declaration elsewhere in the file, such as an
        // import, that the renamed local could hide.
        if (!usesIdentifier(scope, to) && !declares_(source, to)) {
          hit = { file, pos: name.getStart(source), to };
          return;
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    if (hit) return hit;
  }
  return null;
}

function findIdName(service, files) {
  const program = service.getProgram();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    let hit = null;
    const visit = (node) => {
      if (hit) return;
      // Only parameters and plain variables qualify. Properties, object keys and destructured
      // names keep the wire spelling, because there the name is the key itself.
      if ((ts.isParameter(node) || ts.isVariableDeclaration(node)) && ts.isIdentifier(node.name) && idNames[node.name.text]) {
        hit = { file, pos: node.name.getStart(source), to: idNames[node.name.text] };
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    if (hit) return hit;
  }
  return null;
}

function renameIdNames() {
  const { service, files, versions } = languageService();
  // Each turn removes one old name, so the loop normally ends when none is left; the limit only
  // stops a run that makes no headway.
  for (let i = 0; i < 500; i++) {
    const found = findIdName(service, files);
    // `keepKeys` keeps its default of true here, so an object built in shorthand still goes out
    // under the wire key `deliveryID`, with `bookingId` as its value.
    if (!found || applyRename(service, versions, found.file, found.pos, found.to) === 0) break;
  }
}

function renameRecordNames() {
  const { service, files, versions } = languageService();
  for (let i = 0; i < 2000; i++) {
    const found = findRecordName(service, files);
    // Passing false renames shorthand keys together with the local: `return { cart }` becomes
    // `return { draft }`, not `{ cart: draft }`. Reads of the old key then no longer compile,
    // which is what the next call relies on to find them.
    if (!found || applyRename(service, versions, found.file, found.pos, found.to, false) === 0) break;
  }
  followRenamedKeys(service, files, versions);
}

// A renamed local handed on in shorthand (`return { draft }`) renames the key of an object whose
// type was inferred, and the language service leaves the reads of that key (`setup().provider`)
// alone: the compiler points at each, and each is renamed where the object now has the new key.
function followRenamedKeys(service, files, versions) {
  // Several rounds, because a corrected read can change an inferred type further on and bring up
  // new errors. It stops early in a round that finds nothing to edit.
  for (let round = 0; round < 20; round++) {
    const program = service.getProgram();
    const checker = program.getTypeChecker();
    const edits = new Map();
    for (const file of files) {
      const source = program.getSourceFile(file);
      if (!source) continue;
      for (const d of program.getSemanticDiagnostics(source)) {
        // 2339 is TypeScript's "Property does not exist on type" and 2551 the same error with a
        // "Did you mean" hint; other type errors are no concern of this pass.
        if (d.code !== 2339 && d.code !== 2551) continue;
        // The message may be a chain of nested texts, so it is flattened first. Without a match
        // the name is undefined, which no rule has, and the error is skipped.
        const missing = /Property '(\w+)' does not exist/.exec(ts.flattenDiagnosticMessageText(d.messageText, ' '))?.[1];
        const rule = typedNames.find((r) => r.name === missing);
        if (!rule) continue;
        const node = findNodeAt(source, d.start);
        let owner = null;
        if (node?.parent && ts.isPropertyAccessExpression(node.parent)) owner = node.parent.expression;
        // From the name up: the binding element, its pattern, then the declaration whose
        // initializer is the object being taken apart. A pattern without an initializer, such as a
        // plain parameter, gives null and is skipped.
        if (node?.parent && ts.isBindingElement(node.parent)) owner = node.parent.parent.parent.initializer ?? null;
        // The error alone is not proof that a rename caused it. The read is changed only if the
        // object's type now has the new key, so an unrelated mistake with the same name stays as
        // it was.
        if (!owner || !checker.getTypeAtLocation(owner).getProperty(rule.to)) continue;
        // Edits are collected first and written after the whole scan, since all positions belong
        // to the program as it was at the start of the round.
        edits.set(file, [...(edits.get(file) ?? []), { start: d.start, length: d.length, to: rule.to, binding: ts.isBindingElement(node.parent) }]);
      }
    }
    if (edits.size === 0) return;
    for (const [file, list] of edits) {
      let text = fs.readFileSync(file, 'utf8');
      // Last edit first, for the same reason as in applyRename: positions further up the file stay
      // valid.
      for (const e of list.sort((a, b) => b.start - a.start)) {
        // A destructured key keeps its local name, which the next pass may rename by its type.
        const replacement = e.binding ? `${e.to}: ${text.slice(e.start, e.start + e.length)}` : e.to;
        text = text.slice(0, e.start) + replacement + text.slice(e.start + e.length);
      }
      write(file, text);
      versions.set(file, (versions.get(file) ?? 0) + 1);
    }
  }
}

function findNodeAt(source, pos) {
  let hit = null;
  const visit = (node) => {
    // The end is exclusive, so a position right after a name does not belong to it. Subtrees that
    // do not contain the position are not entered.
    if (pos < node.getStart(source) || pos >= node.getEnd()) return;
    if (ts.isIdentifier(node)) hit = node;
    ts.forEachChild(node, visit);
  };
  visit(source);
  return hit;
}

// 2. Files: the module map, old path without extension to new.
function stemOf(file) {
  // Posix path functions throughout, because git prints forward slashes on every platform.
  const dir = path.posix.dirname(file);
  const base = path.posix.basename(file);
  // Cut at the first dot, not the last, so twins and tests share one stem: `login_page.tsx`,
  // `login_page.web.tsx` and `login_page.test.tsx` all give `login_page` and move together.
  return `${dir}/${base.split('.')[0]}`;
}

function planMoves(files) {
  const moves = new Map();
  for (const file of files) {
    let target = file;
    // The slash after the folder name keeps a rule from catching a neighbour whose name merely
    // starts the same way.
    for (const [from, to] of folderMoves) if (target.startsWith(`${from}/`)) target = to + target.slice(from.length);
    // Taken after the folder rules have run, which is why the module table is written with the new
    // folder names.
    const stem = stemOf(target);
    for (const [from, to] of moduleMoves) {
      // What follows the stem is carried over: `login_page.test.tsx` keeps `.test.tsx` and becomes
      // `login_screen.test.tsx`.
      if (stem === from) target = to + target.slice(from.length);
    }
    if (target !== file) moves.set(file, target);
  }
  return moves;
}

/**
 * Tried in this order, so a plain module is preferred to its `.web` twin; both have the same stem
 * and move alike. The empty ending comes last and fits an import that spells out the full file
 * name.
 */
const extensions = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.json', '.mjs', '.js', ''];
function resolveStem(candidate, known) {
  for (const ext of extensions) if (known.has(candidate + ext)) return candidate + ext;
  for (const ext of ['/index.ts', '/index.tsx']) if (known.has(candidate + ext)) return candidate + ext;
  // Null stands for anything that is not a tracked file, and the caller leaves such a string as it
  // is.
  return null;
}

function moduleText(fromFile, targetStem, alias) {
  if (alias) return `@/${targetStem.slice('src/'.length)}`;
  let rel = path.posix.relative(path.posix.dirname(fromFile), targetStem);
  // For a file in the same folder the relative path is a bare name, which an import would read as
  // a package; hence the `./`.
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/**
 * Needs both paths of the importing file: the old one to find what an import means today, the new
 * one to write it from where the file will be. `known` and the keys of `moves` are old paths, so
 * this has to run before any file is moved.
 */
function rewriteImports(file, newFile, moves, known) {
  let text = fs.readFileSync(file, 'utf8');
  // Matches any quoted string that starts like a local path, not just import statements, so paths
  // given to `require` or a dynamic import are covered too. Strings that lead to no tracked file
  // are returned unchanged below.
  const rewritten = text.replace(/(['"])((?:@\/|\.\.?\/)[^'"\n]*)\1/g, (whole, quote, spec) => {
    const fromOld = spec.startsWith('@/') ? `src/${spec.slice(2)}` : path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
    const oldTarget = resolveStem(fromOld, known);
    if (!oldTarget) return whole;
    const newTarget = moves.get(oldTarget) ?? oldTarget;
    // Nothing to do only if neither end moves. When just the importing file moves, a relative path
    // to an unmoved module still has to be worked out anew.
    if (newTarget === oldTarget && newFile === file) return whole;
    // A relative import that leaves its folder becomes an alias, as the lint rule wants.
    const sameFolder = path.posix.dirname(newTarget) === path.posix.dirname(newFile);
    // An import that used the alias keeps it, even for a module in the same folder.
    const alias = spec.startsWith('@/') || (!sameFolder && newTarget.startsWith('src/') && newFile.startsWith('src/'));
    // What the import left out of the file name (its extension, an index) stays left out.
    const omitted = oldTarget.slice(fromOld.length);
    return quote + moduleText(newFile, newTarget.slice(0, newTarget.length - omitted.length), alias) + quote;
  });
  if (rewritten !== text) write(file, rewritten);
}

/**
 * All text is rewritten while the files are still at their old paths, and the moves come last. The
 * other way round, reads by the old paths would fail and the imports could not be resolved.
 */
function moveFiles() {
  const files = tracked();
  const known = new Set(files);
  const moves = planMoves(files);
  for (const file of files) {
    if (!textExtensions.test(file) || skipped.has(file)) continue;
    rewriteImports(file, moves.get(file) ?? file, moves, known);
  }
  // Plain mentions of moved paths (README, comments, configs).
  const pathPairs = [...moves].map(([a, b]) => [a.replace(/\.(tsx|ts)$/, ''), b.replace(/\.(tsx|ts)$/, '')]);
  // Longer paths first, so that a short one cannot change part of a longer one before its own
  // turn.
  pathPairs.sort((a, b) => b[0].length - a[0].length);
  for (const file of files) {
    if (!textExtensions.test(file) || skipped.has(file)) continue;
    let text = fs.readFileSync(file, 'utf8');
    for (const [a, b] of pathPairs) {
      // Each path is looked for as written from the root and without `src/`, the way comments and
      // documents often shorten it.
      for (const [x, y] of [
        [a, b],
        [a.replace(/^src\//, ''), b.replace(/^src\//, '')],
      ]) {
        // A path is replaced only when a dot, backtick, single quote or space follows. That end
        // mark keeps `models/delivery_status` from matching inside `models/delivery_status_table`.
        text = text.split(x + '.').join(y + '.').split(x + '`').join(y + '`').split(x + "'").join(y + "'").split(x + ' ').join(y + ' ');
      }
    }
    for (const [from, to] of moduleMoves) {
      const [a, b] = [path.posix.basename(from), path.posix.basename(to)];
      // File names mentioned without a folder: `otp_page.test.tsx` becomes `otp_screen.test.tsx`.
      // The lookbehind skips a name that follows a slash or is the tail of a longer word, and the
      // extension is required, so the bare word `otp_page` stays.
      text = text.replace(new RegExp(`(?<![\\w/])${a}(\\.(?:web\\.)?(?:test\\.)?tsx?\\b)`, 'g'), `${b}$1`);
    }
    for (const [from, to] of folderMoves) {
      // The short form without `src/` can be an ordinary word such as `providers`, so it is
      // replaced only at the start of a line or after a blank, a backtick or an opening bracket.
      text = text.replace(new RegExp(`\\b${from}/`, 'g'), `${to}/`).replace(new RegExp(`(^|[\\s\`(])${from.replace(/^src\//, '')}/`, 'gm'), `$1${to.replace(/^src\//, '')}/`);
    }
    write(file, text);
  }
  for (const [from, to] of moves) {
    // `git mv` does not create the target folder itself.
    fs.mkdirSync(path.dirname(to), { recursive: true });
    // Moves the file with the edits just written to it and records the new path in the index. If
    // git fails, the call throws and the script ends there.
    execFileSync('git', ['mv', from, to]);
    changedFiles++;
  }
}

// 3. Words.
function renameWords() {
  // Lists the files again, because the moves have changed their paths; the scope prefixes are
  // therefore tested against the new tree.
  for (const file of tracked()) {
    if (!textExtensions.test(file) || skipped.has(file)) continue;
    let text = fs.readFileSync(file, 'utf8');
    for (const [from, to, scope] of words) {
      if (scope && !scope.some((prefix) => file.startsWith(prefix))) continue;
      // Word boundaries on both sides make the rules repeatable: `ParcelOngoing` becomes
      // `ParcelOngoingScreen`, and a second run does not match inside the longer name. They also
      // keep `DeliveryStatus` from touching `readDeliveryStatus`, which has its own rule. Comments
      // and strings change as well, so route names follow their components.
      text = text.replace(new RegExp(`\\b${from}\\b`, 'g'), to);
    }
    // `$1` puts back the part after the prefix, so only the prefix of the listed classes changes.
    for (const [pattern, to] of textRules) text = text.replace(pattern, to);
    write(file, text);
  }
}

// The order matters. The three passes that use types need a program whose imports still resolve,
// so they run before the files move. The plain word pass comes last and works on the paths the
// moves leave behind.
renameMembers();
renameRecordNames();
renameIdNames();
moveFiles();
renameWords();
console.log(changedFiles === 0 ? 'nothing to rename' : `${changedFiles} file changes`);
