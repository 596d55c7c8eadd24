/*
 * Checks the payment book over a store held in memory. Two books over one store play two tabs,
 * which shows that a book relies on the store and not on what it read before. The rest covers the
 * separation of users, the clearing of bad entries and the digest that finds like payments.
 */
import { MemoryStorage } from '../../../test/model/memory_storage';
import { likeText, PaymentBook, type WaitingPayment } from './payment_book';

const payment = (
  key: string,
  fields: WaitingPayment['fields'] = { amount: 300 },
): WaitingPayment => ({
  key,
  operation: 'remittance',
  like: likeText('remittance', fields),
  amount: 300,
  name: 'Chinedu',
  at: 0,
  fields,
});

// Two tabs of the web app share one store; each is a book of its own over it.
test("a second tab's payments and settlements never erase the first tab's waiting key", async () => {
  const storage = new MemoryStorage();
  const first = new PaymentBook(storage);
  const second = new PaymentBook(storage);
  // Read while the store is empty: a book that kept this list as its copy would later write k1
  // away.
  await second.list('u1');
  await first.add('u1', payment('k1'));
  await second.add('u1', payment('k2'));
  expect(await second.take('u1', 'k2')).toBe(true);
  expect((await first.list('u1')).map((p) => p.key)).toEqual(['k1']);
  expect((await second.list('u1')).map((p) => p.key)).toEqual(['k1']);
});

test('a payment settled in one tab is gone for the other, which then tells nothing', async () => {
  const storage = new MemoryStorage();
  const [a, b] = [new PaymentBook(storage), new PaymentBook(storage)];
  await a.add('u1', payment('k1'));
  expect(await b.take('u1', 'k1')).toBe(true);
  expect(await a.take('u1', 'k1')).toBe(false);
});

test("one user's payments are not another's; unreadable and old entries are dropped", async () => {
  const storage = new MemoryStorage();
  const book = new PaymentBook(storage);
  await book.add('u1', payment('k1'));
  await storage.setItem('moneyPayment:u1:bad', '{"key":1}');
  await storage.setItem('moneyIntents.u1', '{"remittance {}":{"key":"old","at":0}}');
  // Listing for u2 already removes the old-format entry, whoever it belongs to; the bad u1 entry
  // goes only when u1 is listed.
  expect(await book.list('u2')).toEqual([]);
  expect((await book.list('u1')).map((p) => p.key)).toEqual(['k1']);
  expect([...storage.values.keys()]).toEqual(['moneyPayment:u1:k1']);
});

// Field order must not change the digest, while one unit of amount or a filled-in remark must.
test.each([
  [{ agentId: 'a1', amount: 300 }, { amount: 300, agentId: 'a1' }, true],
  [{ agentId: 'a1', amount: 300 }, { agentId: 'a1', amount: 301 }, false],
  [{ amount: 300, remarks: null }, { amount: 300, remarks: 'Rent' }, false],
])('like %j and %j: %s', (a, b, same) => {
  expect(likeText('remittance', a) === likeText('remittance', b)).toBe(same);
});
