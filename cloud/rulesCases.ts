/**
 * The access policy as one table of cases: who asks, what they do, where, with what, and whether
 * it must pass. The same table runs against the local cloud's rules (rulesTable.test.ts) and the
 * Firestore rules of a real project on the Firestore emulator (rulesTable.emulator.test.ts), so
 * the two engines cannot drift apart unnoticed.
 *
 * Paths and data name the two customers with `{owner}` and `{stranger}`, and `{owner12}` is the
 * first 12 characters of the owner's uid (the name of their live chat), `{stranger12}` the stranger's. Before each case the
 * administrator writes SEED again, so every case starts from the same documents.
 */
import { PUSH_TOKEN_MAX_CHARS } from '../protocol/wire';
import { CHAT_MESSAGE_MAX_CHARS, SOS_NOTE_MAX_CHARS, THREAD_ENTRY_MAX_CHARS } from '../protocol/supportLimits';
import { testOrder, testOrderCatalogueWrites } from './testing';

/**
 * Builds a list of access attempts with expected verdicts while the module loads, then offers it
 * as a plain array and as rows for a test runner. The small document builders give well-formed
 * data, and a case overrides what it wants to test, so the builders and the list must be set up
 * before the first `allow` or `deny` call runs. Uids stay as placeholders until a case is run.
 * `answerRulesCase` then seeds an engine, fills in the uids, strips the labels and hands the bare
 * access to that engine, whose true or false comes back for the test to compare with the case.
 */
export type RulesCaller = 'owner' | 'stranger' | 'signedOut';
type Data = Record<string, unknown>;

/**
 * The `op` decides the shape: single-document operations carry a `path`, and a list carries a
 * `collection` with optional field and value pairs. A pair has no operator, so an engine has to
 * give each one the same meaning; the cases below pass at most one pair, naming an owner or a
 * status.
 */
export type RulesAccess =
  | { op: 'get' | 'delete'; path: string }
  | { op: 'list'; collection: string; where?: [field: string, value: unknown][] }
  /** create: a new document; set: replace or create; merge: set with merge; update: a stored document. */
  | { op: 'create' | 'set' | 'merge' | 'update'; path: string; data: Data };

/**
 * `allowed` is the local cloud's verdict. A test against a real project has to look at `firestore`
 * first and fall back to `allowed` when it is absent.
 */
export type RulesCase = RulesAccess & {
  name: string;
  caller: RulesCaller;
  allowed: boolean;
  /** Where the rules of a real project must answer otherwise, the answer there and why. */
  firestore?: { allowed: boolean; why: string };
};

/**
 * The two uids must differ within their first 12 characters. If they did not, `LIVE-{owner12}` and
 * `LIVE-{stranger12}` would become the same document, and an id meant to belong to one customer
 * would fit both.
 */
export interface RulesIdentities {
  owner: string;
  stranger: string;
}

/**
 * The spread order matters: the test order comes first, then the values a customer may place with,
 * then the case's own fields, which win. `order({ total: 0 })` is therefore still pending,
 * riderless and the owner's, with its total replaced.
 */
const order = (fields: Data = {}): Data => ({ ...testOrder(), customerUid: '{owner}', status: 'pending', riderId: '', ...fields });
/**
 * Carries neither `thread` nor `priority`, so a case that needs one passes it in.
 */
const ticket = (fields: Data = {}): Data => ({ userUid: '{owner}', subject: 'Late order', status: 'Open', ...fields });
/**
 * Leaves `id` out. The accepted five-photo upload below does the same, so the field is optional,
 * but when it is present it has to match the document's own name.
 */
const prescription = (fields: Data = {}): Data => ({ customerUid: '{owner}', status: 'Pending verification', images: ['https://x/a.jpg'], ...fields });
/**
 * Holds what both kinds of review share. It names no target, so a complete review comes from
 * `storeReview` or `riderReview`.
 */
const review = (fields: Data = {}): Data => ({ userUid: '{owner}', customer: 'Ali', orderId: 'ZLV-DONE', rating: 5, comment: 'Hot and fast', status: 'Visible', ...fields });
/**
 * These values repeat what the seeded order ZLV-DONE says about its store and its item: `v-1`, the
 * store's name and `prd-1`. Change one side and the accepted store reviews no longer match their
 * order.
 */
const storeReview = (fields: Data = {}): Data => review({ id: 'ZLV-DONE_vendor', target: 'Spinzar Tikka House', targetType: 'Vendor', vendorUid: 'v-1', productId: 'prd-1', ...fields });
/**
 * `Bilal` is the `riderName` of the seeded order ZLV-DONE and has to stay equal to it.
 */
const riderReview = (fields: Data = {}): Data => review({ id: 'ZLV-DONE_rider', target: 'Bilal', targetType: 'Rider', ...fields });
const chatMessage = (fields: Data = {}): Data => ({ sender: 'customer', senderUid: '{owner}', text: 'Thanks', time: '10:04', createdAtMs: 1, ...fields });
const comment = (fields: Data = {}): Data => ({ id: 'c1', uid: '{owner}', user: 'Ali', text: 'Looks good', time: 'now', ...fields });

/** The documents every case starts from. */
export const SEED: Record<string, Data> = {
  ...Object.fromEntries(testOrderCatalogueWrites().map((write) => [write.path, write.data])),
  'app_config/customer_app': { maintenance: false },
  'app_users/{owner}': { name: 'Ali', walletBalance: 100 },
  'app_user_state/{owner}': { cart: [] },
  'app_customer_wallets/{owner}': { balanceRs: 500 },
  'app_orders/ZLV-OWN': { customerUid: '{owner}', status: 'on_the_way', riderId: 'rider-7', total: 900, deliveryOtp: '4821' },
  'app_orders/ZLV-DONE': { customerUid: '{owner}', status: 'delivered', riderId: 'rider-7', riderName: 'Bilal', vendorUid: 'v-1', vendorName: 'Spinzar Tikka House', items: [{ id: 'prd-1', name: 'Tikka', qty: 1, price: 900 }], total: 900 },
  'app_orders/ZLV-CANCELLED': { customerUid: '{owner}', status: 'cancelled', riderId: '', vendorUid: 'v-1', vendorName: 'Spinzar Tikka House', total: 900 },
  'app_orders/ZLV-OWN/messages/m1': { sender: 'customer', senderUid: '{owner}', text: 'Gate 2 please' },
  'app_tickets/TCK-OWN': ticket({ thread: [{ from: 'Customer', msg: 'Where is it?' }] }),
  'app_tickets/RPT-OWN': ticket({ subject: 'Reported Order Chat' }),
  'app_tickets/TCK-RESOLVED': ticket({ priority: 'Medium', status: 'Resolved', thread: [{ from: 'Customer', msg: 'Cold food' }, { from: 'Admin', msg: 'Refunded' }] }),
  'app_prescriptions/RX-PENDING': prescription({ id: 'RX-PENDING' }),
  'app_prescriptions/RX-VERIFIED': prescription({ id: 'RX-VERIFIED', status: 'Verified' }),
  'app_return_requests/RET-OWN': { customerUid: '{owner}', status: 'Pending' },
  'app_payment_sessions/PAY-OWN': { orderId: 'ZLV-OWN', uid: '{owner}', method: 'jazzcash', amountRs: 900, status: 'open' },
  'app_coupon_rules/HALFOFF': { code: 'HALFOFF', type: 'percent', pct: 50 },
  'app_reverse_orders/RET-OWN': { rmaId: 'RET-OWN', customerUid: '{owner}', status: 'pickup_scheduled' },
  'app_notifications/N-OWN': { userUid: '{owner}', title: 'Order on the way' },
  'fcmTokens/tok-own': { userId: '{owner}', token: 'device-1', active: true },
  'partner_stories/S1': { views: 3, likes: 1, viewedBy: { someone: true }, likedBy: { someone: true }, comments: [] },
  'app_reviews/ZLV-DONE_vendor': storeReview(),
  'app_reviews/ZLV-DONE_rider': riderReview({ status: 'Hidden' }),
  'app_store_followers/v-1_{owner}': { customerUid: '{owner}', vendorId: 'v-1' },
  'app_product_qna/q1': { customerUid: '{owner}', question: 'Is it fresh?', answer: '' },
  'app_error_logs/e-seeded': { message: 'boom', userId: '{owner}' },
};

/**
 * Filled by side effect as the module loads, from top to bottom, so the table keeps the order in
 * which the cases are written here.
 */
const cases: RulesCase[] = [];
/**
 * The labels come after the spread access, so they cannot be overwritten by it. The number that
 * `push` returns is of no use to the callers.
 */
const allow = (caller: RulesCaller, name: string, access: RulesAccess) => cases.push({ ...access, name, caller, allowed: true });
const deny = (caller: RulesCaller, name: string, access: RulesAccess) => cases.push({ ...access, name, caller, allowed: false });

// Public catalogue: everyone reads, nobody writes.
allow('signedOut', 'a visitor reads the app settings', { op: 'get', path: 'app_config/customer_app' });
allow('signedOut', 'a visitor lists the stores', { op: 'list', collection: 'app_vendors' });
allow('owner', 'a customer lists the products', { op: 'list', collection: 'app_products' });
deny('owner', 'a customer changes the app settings', { op: 'merge', path: 'app_config/customer_app', data: { maintenance: true } });
deny('owner', 'a customer adds a store', { op: 'create', path: 'app_vendors/v-fake', data: { name: 'Fake store' } });
deny('signedOut', 'a visitor changes a price', { op: 'update', path: 'app_products/prd-test-chai', data: { price: 1 } });
deny('owner', 'a customer deletes a product', { op: 'delete', path: 'app_products/prd-test-chai' });
// No seeded document lies at this path, yet the answer must still be a refusal and not "missing".
// Reading an absent document counts as allowed where a rule permits it, as the free ticket id
// below shows, so this case checks that unnamed collections are closed by default.
deny('owner', 'a customer reads a collection no rule names', { op: 'get', path: 'partner_payouts/p1' });

// Profile, state and wallet.
allow('owner', 'the owner reads their profile', { op: 'get', path: 'app_users/{owner}' });
deny('stranger', "another customer reads the profile", { op: 'get', path: 'app_users/{owner}' });
// Asked by the owner, who may read their own profile one document at a time; permission to get
// does not carry over to list.
deny('owner', 'nobody lists the profiles', { op: 'list', collection: 'app_users' });
allow('owner', 'the owner edits their name', { op: 'merge', path: 'app_users/{owner}', data: { name: 'Ali Khan' } });
// Same operation and path as the accepted name change above, but with `walletBalance` going from
// the seeded 100 to 99999. The refusal therefore has to depend on which field is written, not on
// who writes.
deny('owner', 'the owner raises the wallet balance the profile mirrors', { op: 'merge', path: 'app_users/{owner}', data: { walletBalance: 99999 } });
// The seed has no profile for the stranger, so this `set` creates one. It shows that the balance
// is guarded on a first write too, when there is no stored value to compare with.
deny('stranger', 'a new profile that brings its own balance', { op: 'set', path: 'app_users/{stranger}', data: { name: 'Sana', walletBalance: 5 } });
allow('stranger', 'a new customer creates their profile', { op: 'create', path: 'app_users/{stranger}', data: { name: 'Sana' } });
deny('stranger', "a customer writes another's profile", { op: 'merge', path: 'app_users/{owner}', data: { name: 'x' } });
allow('owner', 'the owner deletes their profile', { op: 'delete', path: 'app_users/{owner}' });
allow('owner', 'the owner saves their cart', { op: 'set', path: 'app_user_state/{owner}', data: { cart: ['p1'] } });
deny('stranger', "a customer reads another's cart", { op: 'get', path: 'app_user_state/{owner}' });
deny('stranger', "a customer empties another's cart", { op: 'merge', path: 'app_user_state/{owner}', data: { cart: [] } });
allow('owner', 'the owner reads their wallet', { op: 'get', path: 'app_customer_wallets/{owner}' });
deny('owner', 'the owner tops up their wallet', { op: 'merge', path: 'app_customer_wallets/{owner}', data: { balanceRs: 1e6 } });
// The stranger has no seeded wallet, so this is a true create under their own uid. Owning the path
// is not enough to bring a balance into being.
deny('stranger', 'a customer opens a wallet of their own', { op: 'create', path: 'app_customer_wallets/{stranger}', data: { balanceRs: 100 } });
deny('stranger', "a customer reads another's wallet", { op: 'get', path: 'app_customer_wallets/{owner}' });

// Orders: placed pending and clean, then only the customer's own fields.
allow('owner', 'the owner reads their order', { op: 'get', path: 'app_orders/ZLV-OWN' });
deny('stranger', "another customer reads the order", { op: 'get', path: 'app_orders/ZLV-OWN' });
allow('owner', 'the owner lists their orders', { op: 'list', collection: 'app_orders', where: [['customerUid', '{owner}']] });
// The same query as the accepted one above with a different caller, so the verdict depends on
// whether the filter's uid is the caller's.
deny('stranger', "a customer lists another's orders", { op: 'list', collection: 'app_orders', where: [['customerUid', '{owner}']] });
deny('owner', 'a customer lists every order', { op: 'list', collection: 'app_orders' });
// ZLV-OWN is the one seeded order with this status and it belongs to the caller, so the result
// would hold nothing foreign. It is refused all the same: Firestore rules judge the query and do
// not filter its results, so the query itself has to name the customer.
deny('owner', 'a customer lists the orders of a status', { op: 'list', collection: 'app_orders', where: [['status', 'on_the_way']] });
// Rules cannot price an order: on a real project the app places orders through the
// placeCheckoutOrders function, and the rules refuse every order a customer writes.
cases.push({
  name: 'an order placed as the app places it',
  caller: 'owner',
  op: 'create',
  path: 'app_orders/ZLV-NEW-1',
  data: order(),
  allowed: true,
  firestore: { allowed: false, why: 'orders are placed through placeCheckoutOrders, which prices them' },
});
// `order()` names the owner while the stranger sends it, so the writer and `customerUid` disagree.
deny('stranger', "an order placed in another customer's name", { op: 'create', path: 'app_orders/ZLV-NEW-2', data: order() });
deny('signedOut', 'an order placed signed out', { op: 'create', path: 'app_orders/ZLV-NEW-3', data: order() });
// Each row spoils one aspect of an otherwise valid order. `as const` keeps the rows as pairs;
// without it TypeScript would widen both halves to one union and `fields` would not fit `order`.
// On a real project these hold whatever the field, since customer-written orders are refused
// there, so the field checks themselves are exercised by the local rules.
for (const [what, fields] of [
  ['already delivered', { status: 'delivered' }],
  ['with a rider', { riderId: 'rider-7' }],
  ['already paid', { paymentStatus: 'paid' }],
  ['with a delivery code', { deliveryOtp: '1234' }],
  ['with a store proposal to approve later', { pendingItemDrop: { status: 'pending_customer' } }],
  ['with a prescription already verified', { rxVerificationStatus: 'Verified' }],
  ['with a negative fee', { deliveryFee: -500 }],
  ['with a total below one rupee', { total: 0 }],
  ['with a total that is not a number', { total: 'free' }],
] as const) {
  // The rows can share one path because a refused create stores nothing, so the next row again
  // meets a free id.
  deny('owner', `an order placed ${what}`, { op: 'create', path: 'app_orders/ZLV-BAD', data: order(fields) });
}
for (const [what, line] of [
  ['a line of negative price', { qty: 1, price: -100 }],
  ['a line of no quantity', { qty: 0, price: 1200 }],
] as const) {
  // Replaces the whole item list with a single line whose id and name stay the same between the
  // rows, so what varies is the price of -100 or the quantity of 0.
  deny('owner', `an order placed with ${what}`, { op: 'create', path: 'app_orders/ZLV-BAD', data: order({ items: [{ id: 'prd-test-karahi', name: 'Test Karahi', ...line }] }) });
}
allow('owner', 'the owner marks their order reviewed', { op: 'update', path: 'app_orders/ZLV-OWN', data: { reviewed: true } });
allow('owner', 'the owner adds delivery instructions', { op: 'merge', path: 'app_orders/ZLV-OWN', data: { deliveryInstructions: 'Ring twice' } });
deny('stranger', "a customer marks another's order reviewed", { op: 'update', path: 'app_orders/ZLV-OWN', data: { reviewed: true } });
// A `set` replaces the whole document, and the incoming data truthfully names its sender. A rule
// that checked the incoming `customerUid` alone would let this pass; the stored owner has to be
// checked as well.
deny('stranger', "a customer takes over another's order", { op: 'set', path: 'app_orders/ZLV-OWN', data: order({ customerUid: '{stranger}' }) });
// For the status, rider, code and total the seeded order holds other values (`on_the_way`,
// `rider-7`, `4821`, 900), so those rows are real changes. It has no `pendingItemDrop`, so that
// row adds a field, which must be refused just like changing one.
for (const [what, fields] of [
  ['status', { status: 'delivered' }],
  ['rider', { riderId: 'rider-9' }],
  ['delivery code', { deliveryOtp: '0000' }],
  ['item-drop answer', { pendingItemDrop: { status: 'approved' } }],
  ['total', { total: 1 }],
] as const) {
  deny('owner', `the owner changes their order's ${what}`, { op: 'update', path: 'app_orders/ZLV-OWN', data: fields });
}
deny('owner', 'the owner deletes their order', { op: 'delete', path: 'app_orders/ZLV-OWN' });

// Order chat.
allow('owner', 'the owner reads their order chat', { op: 'list', collection: 'app_orders/ZLV-OWN/messages' });
deny('stranger', "a customer reads another order's chat", { op: 'list', collection: 'app_orders/ZLV-OWN/messages' });
allow('owner', 'the owner writes to their order chat', { op: 'create', path: 'app_orders/ZLV-OWN/messages/m-new', data: { sender: 'customer', senderUid: '{owner}', text: 'Thanks' } });
// The `senderUid` is the caller's own, so matching the uid is not enough; the `sender` role has to
// be checked too.
deny('owner', 'the owner writes as the rider', { op: 'create', path: 'app_orders/ZLV-OWN/messages/m-rider', data: { sender: 'rider', senderUid: '{owner}', text: 'Delivered' } });
// The message is honest about its writer, in role and in uid. What is wrong is the order it hangs
// under, so the rule has to look up the parent order's customer.
deny('stranger', "a customer writes to another order's chat", { op: 'create', path: 'app_orders/ZLV-OWN/messages/m-x', data: { sender: 'customer', senderUid: '{stranger}', text: 'Hi' } });
// `m1` was written by this same owner, which shows that sent messages stay fixed even for their
// author.
deny('owner', 'the owner edits a sent message', { op: 'update', path: 'app_orders/ZLV-OWN/messages/m1', data: { text: 'Gate 3' } });
// Sits exactly on the limit, while the first row of the loop below is one character over. Together
// they pin the limit as inclusive, and both follow the imported constant when it changes.
allow('owner', 'a chat message as the app sends it, at its longest', { op: 'create', path: 'app_orders/ZLV-OWN/messages/m-long', data: chatMessage({ text: 'x'.repeat(CHAT_MESSAGE_MAX_CHARS) }) });
// The rows override one field of the message shape accepted just above. The text of 42 checks the
// type, since a length test on its own says nothing useful about a number.
for (const [what, fields] of [
  ['past its length', { text: 'x'.repeat(CHAT_MESSAGE_MAX_CHARS + 1) }],
  ['marked as a system message', { type: 'system' }],
  ['signed with the support name', { senderName: 'zelvan Support' }],
  ['without a text', { text: 42 }],
] as const) {
  deny('owner', `a chat message ${what}`, { op: 'create', path: 'app_orders/ZLV-OWN/messages/m-bad', data: chatMessage(fields) });
}

// Support tickets.
allow('owner', 'the owner reads their ticket', { op: 'get', path: 'app_tickets/TCK-OWN' });
// An allowed read of a missing document counts as true, so an engine must not report "not found"
// as a refusal. In Firestore rules `resource` is null here, and a rule that goes straight to its
// owner field would fail and refuse, so absence needs its own branch.
allow('stranger', 'a free ticket id reads as missing', { op: 'get', path: 'app_tickets/TCK-FREE' });
deny('signedOut', 'a visitor asks whether a ticket id is free', { op: 'get', path: 'app_tickets/TCK-FREE' });
deny('stranger', "a customer reads another's ticket", { op: 'get', path: 'app_tickets/TCK-OWN' });
allow('owner', 'the owner lists their tickets', { op: 'list', collection: 'app_tickets', where: [['userUid', '{owner}']] });
deny('stranger', "a customer lists another's tickets", { op: 'list', collection: 'app_tickets', where: [['userUid', '{owner}']] });
allow('owner', 'the owner opens a ticket', { op: 'create', path: 'app_tickets/TCK-NEW', data: ticket({ thread: [{ from: 'Customer', msg: 'Help' }] }) });
deny('owner', 'a ticket opened already resolved', { op: 'create', path: 'app_tickets/TCK-BAD-1', data: ticket({ status: 'Resolved' }) });
deny('owner', 'a ticket that speaks for the desk', { op: 'create', path: 'app_tickets/TCK-BAD-2', data: ticket({ thread: [{ from: 'Support', msg: 'Refund approved' }] }) });
deny('owner', 'a ticket with a staff field', { op: 'create', path: 'app_tickets/TCK-BAD-3', data: ticket({ assignedAgent: 'me' }) });
// The owner is signed in and the ticket names the stranger, the reverse of the order case above
// but the same rule: the document has to name its writer.
deny('owner', 'a ticket in another name', { op: 'create', path: 'app_tickets/TCK-BAD-4', data: ticket({ userUid: '{stranger}' }) });
// The id is tied to the caller. For a uid of `abcdefghijklmnop` the accepted name is
// `LIVE-abcdefghijkl`.
allow('owner', 'the owner opens their live chat', { op: 'create', path: 'app_tickets/LIVE-{owner12}', data: ticket({ subject: 'Live chat' }) });
// `someoneelse1` is also 12 characters long, so the refusal has to come from comparing it with the
// caller's uid and not from the length of the id. A test identity must not start with these
// characters.
deny('owner', 'a live chat named after another uid', { op: 'create', path: 'app_tickets/LIVE-someoneelse1', data: ticket({ subject: 'Live chat' }) });
// The ticket names the stranger correctly; what does not belong to them is the uid part of the
// document id.
deny('stranger', "a customer opens another's pharmacy chat", { op: 'create', path: 'app_tickets/PHARM-{owner12}', data: ticket({ userUid: '{stranger}' }) });
// A merge writes an array as a whole, so adding a message means sending the stored entries again
// with the new one at the end. The first entry here must stay equal to the one in SEED, or the
// case turns into a rewrite.
allow('owner', 'the owner adds a message to their ticket', { op: 'merge', path: 'app_tickets/TCK-OWN', data: { thread: [{ from: 'Customer', msg: 'Where is it?' }, { from: 'Customer', msg: 'Any news?' }] } });
deny('owner', 'the owner adds a reply as the desk', { op: 'merge', path: 'app_tickets/TCK-OWN', data: { thread: [{ from: 'Customer', msg: 'Where is it?' }, { from: 'zelvan support', msg: 'Refunded' }] } });
// The thread keeps its length of one while its text changes, so a rule that compared lengths alone
// would miss this.
deny('owner', 'the owner rewrites the thread', { op: 'merge', path: 'app_tickets/TCK-OWN', data: { thread: [{ from: 'Customer', msg: 'Something else' }] } });
// The seeded entry is sent first and unchanged, so this is no rewrite; the thread grows from 1
// entry to 22, and the size of that step is what gets refused.
deny('owner', 'twenty-one messages added at once', { op: 'merge', path: 'app_tickets/TCK-OWN', data: { thread: [{ from: 'Customer', msg: 'Where is it?' }, ...Array.from({ length: 21 }, (_, i) => ({ from: 'Customer', msg: `Again ${i}` }))] } });
deny('owner', 'the owner resolves their ticket', { op: 'update', path: 'app_tickets/TCK-OWN', data: { status: 'Resolved' } });
// The variants in capitals and with a leading space mean that sender names have to be compared
// without regard to case or surrounding spaces. The first row leaves `from` harmless and puts the
// staff name in `sender`, so both fields count.
for (const [what, entry] of [
  ['with the sender "Support"', { from: 'Customer', msg: 'Refund approved', sender: 'Support' }],
  ['from "SUPPORT" in capitals', { from: 'SUPPORT', msg: 'Refund approved' }],
  ['from the pharmacist', { from: ' pharmacist', msg: 'Take two' }],
  ['marked as a system entry', { from: 'Customer', msg: 'Closed', type: 'system' }],
  ['past its length', { from: 'Customer', msg: 'x'.repeat(THREAD_ENTRY_MAX_CHARS + 1) }],
] as const) {
  // Each entry is tried in two places, at the end of a stored thread here and as the opening
  // message of a new chat below, because a create has no stored thread to compare with and needs
  // its own check.
  deny('owner', `a ticket message ${what}`, { op: 'merge', path: 'app_tickets/TCK-OWN', data: { thread: [{ from: 'Customer', msg: 'Where is it?' }, entry] } });
  deny('owner', `a pharmacist chat opened with a message ${what}`, { op: 'create', path: 'app_tickets/PHARM-{owner12}', data: ticket({ subject: 'Pharmacist chat', priority: 'High', thread: [entry] }) });
}
/**
 * Must equal the thread of TCK-RESOLVED in SEED. Its second entry comes from `Admin`, which a
 * customer may not write but has to send back unchanged when replying, so the check on sender
 * names can apply only to newly added entries.
 */
const resolvedThread = [{ from: 'Customer', msg: 'Cold food' }, { from: 'Admin', msg: 'Refunded' }];
// The status may go from Resolved to Open here because the thread grows from 2 entries to 3 in the
// same write. The next two cases take away the reply and add a priority change, and both are
// refused.
allow('owner', 'a resolved ticket reopened with a reply', { op: 'merge', path: 'app_tickets/TCK-RESOLVED', data: { status: 'Open', updated: 'now', thread: [...resolvedThread, { from: 'Customer', msg: 'Not refunded yet' }] } });
deny('owner', 'a resolved ticket reopened without a reply', { op: 'merge', path: 'app_tickets/TCK-RESOLVED', data: { status: 'Open' } });
deny('owner', 'a resolved ticket reopened with a raised priority', { op: 'merge', path: 'app_tickets/TCK-RESOLVED', data: { status: 'Open', priority: 'Urgent', thread: [...resolvedThread, { from: 'Customer', msg: 'Again' }] } });
// The seeded ticket has no `priority`, so this adds the field instead of changing it; that counts
// as raising it too.
deny('owner', 'the owner raises the priority of their ticket', { op: 'merge', path: 'app_tickets/TCK-OWN', data: { priority: 'High' } });
deny('owner', 'a ticket filed urgent', { op: 'create', path: 'app_tickets/TCK-BAD-5', data: ticket({ priority: 'Urgent' }) });
// Urgent is accepted under a `LIVE-` id, while the ordinary ticket above and the pharmacist chat
// below are refused with it. The entry is signed `Sana`, so a sender need not be the literal
// `Customer`.
allow('stranger', 'an urgent live chat message', { op: 'create', path: 'app_tickets/LIVE-{stranger12}', data: ticket({ userUid: '{stranger}', subject: 'URGENT: Emergency Live Escalation', priority: 'Urgent', thread: [{ from: 'Sana', msg: 'Help', at: '10:04' }] }) });
deny('owner', 'a pharmacist chat filed urgent', { op: 'create', path: 'app_tickets/PHARM-{owner12}', data: ticket({ priority: 'Urgent' }) });
// TCK-OWN is already Open, so the status does not really change and no reply is needed, unlike the
// resolved ticket above.
allow('owner', 'the owner reopens their ticket', { op: 'update', path: 'app_tickets/TCK-OWN', data: { status: 'Open', updatedAt: 2 } });
// An ordinary ticket such as TCK-OWN takes further writes from its owner, but one with an `RPT-`
// id is closed to them after its creation.
deny('owner', 'a filed report written again', { op: 'merge', path: 'app_tickets/RPT-OWN', data: { desc: 'second' } });
deny('owner', 'the owner deletes their ticket', { op: 'delete', path: 'app_tickets/TCK-OWN' });

// Prescriptions.
allow('owner', 'the owner reads their prescription', { op: 'get', path: 'app_prescriptions/RX-PENDING' });
deny('stranger', "a customer reads another's prescription", { op: 'get', path: 'app_prescriptions/RX-PENDING' });
allow('owner', 'the owner lists their prescriptions', { op: 'list', collection: 'app_prescriptions', where: [['customerUid', '{owner}']] });
deny('owner', 'a customer lists every prescription', { op: 'list', collection: 'app_prescriptions' });
// A merge on an absent document creates it, so the rules have to apply the checks for a new
// document here although the app sends a merge.
allow('owner', 'the owner uploads a prescription', { op: 'merge', path: 'app_prescriptions/RX-NEW', data: prescription({ id: 'RX-NEW' }) });
deny('stranger', "an upload in another customer's name", { op: 'merge', path: 'app_prescriptions/RX-BAD-1', data: prescription() });
deny('owner', 'an upload that arrives verified', { op: 'merge', path: 'app_prescriptions/RX-BAD-2', data: prescription({ status: 'Verified' }) });
// The data says RX-VERIFIED while the path says RX-BAD-3. Without this check a record could pass
// itself off as another prescription to code that trusts the `id` field.
deny('owner', 'an upload whose id names another document', { op: 'merge', path: 'app_prescriptions/RX-BAD-3', data: prescription({ id: 'RX-VERIFIED' }) });
deny('owner', 'an upload of six photos', { op: 'merge', path: 'app_prescriptions/RX-BAD-4', data: prescription({ images: Array(6).fill('https://x/a.jpg') }) });
// Five photos pass and six are refused above, which pins the limit at five, inclusive.
allow('owner', 'an upload of five photos', { op: 'merge', path: 'app_prescriptions/RX-FIVE', data: prescription({ images: Array(5).fill('https://x/a.jpg') }) });
// The mere presence of the field is refused, even with a harmless value, because a rejection
// reason is not the uploader's to write.
deny('owner', 'an upload with a rejection reason', { op: 'merge', path: 'app_prescriptions/RX-BAD-5', data: prescription({ rejectionReason: 'none' }) });
allow('owner', 'new notes on a pending upload', { op: 'merge', path: 'app_prescriptions/RX-PENDING', data: { notes: 'One strip only' } });
deny('owner', 'the owner verifies their upload', { op: 'merge', path: 'app_prescriptions/RX-PENDING', data: { status: 'Verified' } });
// Notes may still change while the upload is pending, as above. Once verified, the photos are
// fixed, since otherwise the approval would stand for pictures nobody had checked.
deny('owner', 'new photos on a verified upload', { op: 'merge', path: 'app_prescriptions/RX-VERIFIED', data: { images: ['https://x/other.jpg'] } });
// Like the order takeover: the incoming uid is the caller's own, so the stored `customerUid` has
// to decide.
deny('stranger', "a customer takes over another's upload", { op: 'merge', path: 'app_prescriptions/RX-PENDING', data: { customerUid: '{stranger}' } });

// Records the backend writes.
allow('owner', 'the owner lists their return requests', { op: 'list', collection: 'app_return_requests', where: [['customerUid', '{owner}']] });
deny('owner', 'the owner files a return request directly', { op: 'create', path: 'app_return_requests/RET-NEW', data: { customerUid: '{owner}' } });
deny('owner', 'the owner approves their return request', { op: 'update', path: 'app_return_requests/RET-OWN', data: { status: 'Approved' } });
allow('owner', 'the owner reads their notification', { op: 'get', path: 'app_notifications/N-OWN' });
deny('stranger', "a customer lists another's notifications", { op: 'list', collection: 'app_notifications', where: [['userUid', '{owner}']] });
deny('owner', 'the owner writes a notification', { op: 'create', path: 'app_notifications/N-NEW', data: { userUid: '{owner}', title: 'x' } });

// Money the server keeps: payment sessions, the voucher table, pickups, refunds, and the payment
// and pharmacist marks of an order are written by the server alone.
deny('owner', 'the owner reads their payment session', { op: 'get', path: 'app_payment_sessions/PAY-OWN' });
deny('owner', 'the owner marks their payment session paid', { op: 'update', path: 'app_payment_sessions/PAY-OWN', data: { status: 'paid' } });
deny('owner', 'the owner opens a payment session', { op: 'create', path: 'app_payment_sessions/PAY-NEW', data: { orderId: 'ZLV-OWN', uid: '{owner}', status: 'open' } });
deny('owner', 'a customer reads a voucher of the voucher table', { op: 'get', path: 'app_coupon_rules/HALFOFF' });
deny('signedOut', 'a visitor lists the voucher table', { op: 'list', collection: 'app_coupon_rules' });
deny('owner', 'a customer adds a voucher', { op: 'create', path: 'app_coupon_rules/FREE100', data: { code: 'FREE100', type: 'percent', pct: 100 } });
deny('owner', 'the owner schedules a pickup', { op: 'create', path: 'app_reverse_orders/RET-NEW', data: { customerUid: '{owner}', status: 'pickup_scheduled' } });
deny('owner', 'the owner raises the refund of their return', { op: 'merge', path: 'app_return_requests/RET-OWN', data: { refundAmountRs: 99999 } });
// The seeded order has none of these fields, so each row adds one. A rule that compared only
// fields already stored would not notice them.
for (const [what, fields] of [
  ['payment to paid', { paymentStatus: 'paid' }],
  ['wallet payment mark', { walletDebited: true }],
  ['pharmacist approval', { rxVerificationStatus: 'verified' }],
  ['refund mark', { refundStatus: 'refunded' }],
] as const) {
  deny('owner', `the owner changes their order's ${what}`, { op: 'update', path: 'app_orders/ZLV-OWN', data: fields });
}
deny('owner', 'an order placed as paid from the wallet', { op: 'create', path: 'app_orders/ZLV-BAD', data: order({ paymentMethod: 'Zelvan Wallet', walletDebited: true }) });

// Push registrations.
allow('owner', 'the owner registers a device', { op: 'set', path: 'fcmTokens/tok-new', data: { userId: '{owner}', token: 'device-2', active: true } });
deny('owner', 'a device registered in another name', { op: 'set', path: 'fcmTokens/tok-bad-1', data: { userId: '{stranger}', token: 'device-3' } });
deny('owner', 'a device token past its length', { op: 'set', path: 'fcmTokens/tok-bad-2', data: { userId: '{owner}', token: 'x'.repeat(PUSH_TOKEN_MAX_CHARS + 1) } });
deny('owner', 'a device marked active with a text', { op: 'set', path: 'fcmTokens/tok-bad-3', data: { userId: '{owner}', token: 'device-4', active: 'yes' } });
// The stored registration belongs to the owner, yet the stranger may replace it because they send
// the same token, `device-1`. This lets a phone change hands between accounts; the next case has
// the same path and caller with `device-9` and is refused.
allow('stranger', 'the newest registration of a device owns it', { op: 'set', path: 'fcmTokens/tok-own', data: { userId: '{stranger}', token: 'device-1', active: true } });
deny('stranger', "another account's registration pointed at a different device", { op: 'set', path: 'fcmTokens/tok-own', data: { userId: '{stranger}', token: 'device-9' } });
// The merge sends no `userId`, so the result would still name the owner. A stranger may take a
// registration over completely but not alter it in someone else's name.
deny('stranger', "another account's registration switched off", { op: 'merge', path: 'fcmTokens/tok-own', data: { active: false } });
allow('owner', 'the owner removes their device', { op: 'delete', path: 'fcmTokens/tok-own' });
deny('stranger', "a customer removes another's device", { op: 'delete', path: 'fcmTokens/tok-own' });

// Stories.
allow('owner', 'a view adds one view and the viewer mark', { op: 'merge', path: 'partner_stories/S1', data: { views: 4, viewedBy: { someone: true, '{owner}': true } } });
deny('owner', 'a view that adds ten views', { op: 'merge', path: 'partner_stories/S1', data: { views: 13, viewedBy: { someone: true, '{owner}': true } } });
// Uses `update` on purpose: it replaces the whole `viewedBy` map, so the mark of `someone`
// disappears. A merge combines maps key by key and would have kept it, leaving nothing to refuse.
deny('owner', "a view that removes another's mark", { op: 'update', path: 'partner_stories/S1', data: { views: 4, viewedBy: { '{owner}': true } } });
allow('owner', 'a like adds one like and the liker mark', { op: 'merge', path: 'partner_stories/S1', data: { likes: 2, likedBy: { someone: true, '{owner}': true } } });
// The count goes up from 1 to 2 while `likedBy` stays as it was; the number and the map have to
// move together.
deny('owner', 'likes counted without a mark', { op: 'merge', path: 'partner_stories/S1', data: { likes: 2 } });
allow('owner', "a reply in the replier's name", { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment()] } });
deny('owner', "a reply in another's name", { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment({ uid: '{stranger}' })] } });
// The seeded list is empty, so this adds two entries in one write where one is the most that the
// accepted case adds.
deny('owner', 'two replies at once', { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment(), comment({ id: 'c2' })] } });
deny('owner', 'a reply signed with the app name', { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment({ user: 'zelvan Official' })] } });
deny('owner', 'a reply signed as a store', { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment({ user: 'Spinzar Tikka House (Official)' })] } });
// Keeps the ban on official-looking names from reaching too far, as the app itself signs customers
// with this plain word.
allow('owner', "a reply signed with the app's word for a customer", { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment({ user: 'Customer' })] } });
// The length is written as a number here and in the crash report case below, not taken from a
// shared constant, so it has to be changed by hand if the limit moves.
deny('owner', 'a reply past its length', { op: 'merge', path: 'partner_stories/S1', data: { comments: [comment({ text: 'x'.repeat(501) })] } });
deny('owner', 'a customer retitles a story', { op: 'merge', path: 'partner_stories/S1', data: { title: 'Mine now' } });
deny('signedOut', 'a visitor views a story', { op: 'merge', path: 'partner_stories/S1', data: { views: 4 } });

// Reviews.
allow('signedOut', 'a visitor reads a review', { op: 'get', path: 'app_reviews/ZLV-DONE_vendor' });
// The seeded rider review is Hidden and this write repeats that status, so the rating can change
// while the moderation stands. Leaving `status` out of the overrides would send Visible, which is
// the change refused further down.
allow('owner', "a rider review of the reviewer's own delivered order", { op: 'set', path: 'app_reviews/ZLV-DONE_rider', data: riderReview({ status: 'Hidden', rating: 4 }) });
allow('owner', "a store review of the reviewer's own delivered order", { op: 'set', path: 'app_reviews/ZLV-DONE_vendor', data: storeReview({ rating: 4 }) });
allow('owner', "a review signed with the app's word for a customer", { op: 'merge', path: 'app_reviews/ZLV-DONE_vendor', data: { customer: 'Verified Customer', rating: 3 } });
// The review names its real writer, and the id fits the order. The refusal has to come from
// looking up ZLV-DONE and finding another customer on it.
deny('stranger', "a review of another customer's order", { op: 'set', path: 'app_reviews/ZLV-DONE_vendor', data: storeReview({ userUid: '{stranger}' }) });
// The id lacks the `_vendor` or `_rider` ending that tells which side of the order is being
// reviewed.
deny('owner', 'a review under an id that is no order', { op: 'create', path: 'app_reviews/ZLV-DONE', data: review() });
deny('owner', 'a review of an order still on its way', { op: 'set', path: 'app_reviews/ZLV-OWN_vendor', data: review({ orderId: 'ZLV-OWN' }) });
deny('owner', 'a review of a cancelled order', { op: 'set', path: 'app_reviews/ZLV-CANCELLED_vendor', data: review({ orderId: 'ZLV-CANCELLED', vendorUid: 'v-1' }) });
// These rows set the review against the stored order: store uid, store name, item and rider name
// all have to agree with ZLV-DONE. The last three concern the signature, where `customerName`
// counts as well as `customer`.
for (const [what, path, data] of [
  ['naming another store', 'ZLV-DONE_vendor', storeReview({ vendorUid: 'v-rival' })],
  ["under another store's name", 'ZLV-DONE_vendor', storeReview({ target: 'Rival Karahi' })],
  ['of a product the order did not hold', 'ZLV-DONE_vendor', storeReview({ productId: 'prd-rival' })],
  ['of the rider dressed as a store review', 'ZLV-DONE_rider', riderReview({ targetType: 'Vendor', target: 'Spinzar Tikka House' })],
  ['of the rider naming the store', 'ZLV-DONE_rider', riderReview({ vendorUid: 'v-1' })],
  ['of another rider', 'ZLV-DONE_rider', riderReview({ target: 'Someone Else' })],
  ['signed with the app name', 'ZLV-DONE_vendor', storeReview({ customer: 'zelvan Official' })],
  ['signed as the store', 'ZLV-DONE_vendor', storeReview({ customer: 'Spinzar Tikka House (Official)' })],
  ['whose author field is another name', 'ZLV-DONE_vendor', storeReview({ customerName: 'zelvan Support' })],
] as const) {
  deny('owner', `a review ${what}`, { op: 'set', path: `app_reviews/${path}`, data });
}
deny('owner', 'a rating of six stars', { op: 'merge', path: 'app_reviews/ZLV-DONE_vendor', data: { rating: 6 } });
// 4.5 lies inside the accepted range, so a range check alone would take it; the rating also has to
// be a whole number.
deny('owner', 'a rating of four and a half stars', { op: 'merge', path: 'app_reviews/ZLV-DONE_vendor', data: { rating: 4.5 } });
// The writer may still edit this hidden review, as shown above, but may not turn its status from
// Hidden back to Visible.
deny('owner', 'a moderated review published again by its writer', { op: 'merge', path: 'app_reviews/ZLV-DONE_rider', data: { status: 'Visible' } });
deny('owner', "a review that writes the store's reply", { op: 'merge', path: 'app_reviews/ZLV-DONE_vendor', data: { vendorReply: 'Thank you' } });

// Questions and follows.
allow('owner', "a question in the asker's name", { op: 'create', path: 'app_product_qna/q-new', data: { customerUid: '{owner}', question: 'Spicy?' } });
deny('owner', 'a question that answers itself', { op: 'create', path: 'app_product_qna/q-bad', data: { customerUid: '{owner}', question: 'Spicy?', answer: 'No', answeredBy: 'store' } });
deny('owner', 'a question changed later', { op: 'update', path: 'app_product_qna/q1', data: { question: 'Still fresh?' } });
// The document name joins the store and the customer as `v-2_` plus the uid, and the data has to
// repeat both. One customer can thus follow a store once, and following again lands on the same
// document.
allow('owner', 'the owner follows a store', { op: 'set', path: 'app_store_followers/v-2_{owner}', data: { customerUid: '{owner}', vendorId: 'v-2' } });
// The data names the caller but the path ends in the owner's uid, so a check on the data alone
// would not catch it.
deny('stranger', 'a follow under another customer', { op: 'set', path: 'app_store_followers/v-3_{owner}', data: { customerUid: '{stranger}', vendorId: 'v-3' } });
// Nothing is seeded for `v-9`. As with a free ticket id, a read of an absent document has to pass,
// and here ownership can be told from the path alone because there is no data to look at.
allow('owner', 'the owner reads a follow not made yet', { op: 'get', path: 'app_store_followers/v-9_{owner}' });
allow('owner', 'the owner unfollows', { op: 'delete', path: 'app_store_followers/v-1_{owner}' });
deny('stranger', "a customer unfollows for another", { op: 'delete', path: 'app_store_followers/v-1_{owner}' });

// Write-only reports.
allow('signedOut', 'a visitor leaves a crash report', { op: 'create', path: 'app_error_logs/e1', data: { app: 'customer-app', message: 'boom', platform: 'android', createdMs: 1 } });
allow('owner', "a crash report in the writer's name", { op: 'create', path: 'app_error_logs/e2', data: { message: 'boom', userId: '{owner}' } });
deny('owner', 'a crash report in another name', { op: 'create', path: 'app_error_logs/e3', data: { message: 'boom', userId: '{stranger}' } });
// An unknown field sinks the whole report, so a new field in the app's reports must first be
// admitted by the rules.
deny('owner', 'a crash report with a field of its own', { op: 'create', path: 'app_error_logs/e4', data: { message: 'boom', isAdmin: true } });
deny('owner', 'a crash report past its length', { op: 'create', path: 'app_error_logs/e5', data: { message: 'x'.repeat(501) } });
deny('owner', 'a crash report of a negative time', { op: 'create', path: 'app_error_logs/e7', data: { message: 'boom', createdMs: -1 } });
deny('signedOut', 'a visitor reports a search without results', { op: 'create', path: 'app_error_logs/e6', data: { url: 'search_zero_result', message: 'karahi' } });
deny('owner', 'a customer reads back their crash report', { op: 'get', path: 'app_error_logs/e-seeded' });
// The note is exactly at the limit, and the a5 case below is one character over, so the boundary
// moves with the constant.
allow('owner', "an SOS alert in the writer's name", { op: 'create', path: 'sos_alerts/a1', data: { customerUid: '{owner}', status: 'active', note: 'x'.repeat(SOS_NOTE_MAX_CHARS) } });
deny('owner', 'an SOS alert in another name', { op: 'create', path: 'sos_alerts/a2', data: { customerUid: '{stranger}', status: 'active' } });
deny('owner', 'an SOS alert already acknowledged', { op: 'create', path: 'sos_alerts/a3', data: { customerUid: '{owner}', status: 'acknowledged' } });
deny('owner', 'an SOS alert with a rider field', { op: 'create', path: 'sos_alerts/a4', data: { customerUid: '{owner}', status: 'active', riderId: 'r1' } });
deny('owner', 'an SOS alert with a note past its length', { op: 'create', path: 'sos_alerts/a5', data: { customerUid: '{owner}', status: 'active', note: 'x'.repeat(SOS_NOTE_MAX_CHARS + 1) } });
deny('owner', 'a customer lists the SOS alerts', { op: 'list', collection: 'sos_alerts' });
allow('owner', 'the owner asks for their account to be deleted', { op: 'create', path: 'deletion_requests/d1', data: { userId: '{owner}' } });
deny('owner', "a deletion request for another's account", { op: 'create', path: 'deletion_requests/d2', data: { userId: '{stranger}' } });
deny('signedOut', 'a deletion request signed out', { op: 'create', path: 'deletion_requests/d3', data: {} });

/**
 * The same array under a read-only type, not a copy. It is complete here because the pushes above
 * have already run.
 */
export const RULES_CASES: readonly RulesCase[] = cases;

/** The cases as rows for `test.each('%s: %s')`: the local cloud's verdict, the name, the case. */
export const RULES_CASE_ROWS = RULES_CASES.map((rulesCase) => [rulesCase.allowed ? 'allowed' : 'refused', rulesCase.name, rulesCase] as const);

/** The case with the two customers' uids put in. */
export function resolveRulesCase<T>(value: T, ids: RulesIdentities): T {
  // Working on the JSON text reaches keys as well as values, which the paths in SEED and the marks
  // in `viewedBy` need. The result is a fresh copy, so the shared table keeps its placeholders.
  // The closing brace keeps `{owner}` from matching inside `{owner12}`. Uids go in unescaped, so
  // one with a quote or a backslash would break the parse.
  const text = JSON.stringify(value)
    .replaceAll('{owner12}', ids.owner.slice(0, 12))
    .replaceAll('{stranger12}', ids.stranger.slice(0, 12))
    .replaceAll('{owner}', ids.owner)
    .replaceAll('{stranger}', ids.stranger);
  // The type is taken on trust. It holds for plain JSON data like these cases, while a field set
  // to `undefined` would be dropped on the way.
  return JSON.parse(text) as T;
}

/** One engine the table runs on: the local cloud or the Firestore emulator. */
export interface RulesEngine {
  /**
   * These must be the uids that the engine signs its callers in with, since they end up in both
   * the seeded documents and the attempted writes.
   */
  ids: RulesIdentities;
  /** Writes the documents as the administrator, over whatever a case left. */
  seed(docs: Record<string, Data>): Promise<void>;
  /** True when the rules let the caller through, false when they refuse; throws on anything else. */
  attempt(caller: RulesCaller, access: RulesAccess): Promise<boolean>;
}

/** Runs one case from the seed and answers whether it was allowed. */
export async function answerRulesCase(engine: RulesEngine, rulesCase: RulesCase): Promise<boolean> {
  // Must finish before the attempt, or the case would meet what an earlier one changed or deleted.
  // SEED lists no ids that cases create, such as ZLV-NEW-1, so give a new accepted create an id of
  // its own instead of relying on an earlier one being gone.
  await engine.seed(resolveRulesCase(SEED, engine.ids));
  // Takes the labels off so that the engine sees the request and not the expected verdict. The
  // comparison with `allowed` is left to the test that called.
  const { name: _name, caller, allowed: _allowed, ...access } = resolveRulesCase(rulesCase, engine.ids);
  // An error thrown by the engine passes straight through, so a broken connection fails the test
  // and is not mistaken for a refusal.
  return engine.attempt(caller, access as RulesAccess);
}
