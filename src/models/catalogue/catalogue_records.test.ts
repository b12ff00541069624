/*
 * Checks the catalogue records against sample JSON: products with variant groups, stores, order
 * lines, carts and store lists. Reading is strict in some places and lenient in others, and the
 * tests fix which is which: a bad price fails with its full path, while unusable store categories
 * become null. The write tests also fix member order and what is left out.
 */
import { imageBaseURL } from '@/core/constants/endpoints';
import { ParseError, type JsonObject } from '@/core/utils/json_readers';
import { CartModel } from './cart_model';
import { CartProduct } from './cart_product';
import { ProductData } from './product_data';
import { Store } from './store';
import { StoresModel } from './stores_model';

/**
 * Returns the `ParseError` so a test can inspect its `member`. Other errors are rethrown, and a
 * read that succeeds throws as well, so neither can pass for the expected failure.
 */
function failure(read: () => unknown): ParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof ParseError) return error;
    throw error;
  }
  throw new Error('it parsed');
}

/**
 * Builds a valid variant group whose ids derive from `id`, so a test can tell groups apart. The
 * choice price is sent as text to exercise conversion.
 */
const group = (id: string): JsonObject => ({
  _id: id,
  isRequired: true,
  min: 1,
  max: 1,
  category: { _id: `c-${id}`, categoryName: id },
  choices: [{ _id: `${id}-1`, name: 'Sedan', price: '0', category: `c-${id}`, status: true, id: 'ch1' }],
});

describe('ProductData', () => {
  // "zeta" is listed before "alpha", so sorting by name would reverse the expected order.
  it('turns the variants object into groups in member order, whatever their names', () => {
    const product = ProductData.fromJson({
      _id: 'p1',
      price: '150',
      image: 'product/p1.png',
      variants: { zeta: group('second-listed-first'), alpha: group('listed-second') },
    });
    expect(product.variants?.map((v) => v.id)).toEqual(['second-listed-first', 'listed-second']);
    // The text "0" must arrive as the number 0, not as a missing price.
    expect(product.variants?.[0].choices?.[0].price).toBe(0);
    expect(product.price).toBe(150);
    expect(product.image).toBe(`${imageBaseURL()}product/p1.png`);
    // Written back as a list of the groups.
    expect((product.toJson().variants as JsonObject[]).map((v) => v._id)).toEqual([
      'second-listed-first',
      'listed-second',
    ]);
  });

  // The paths show how nesting is reported: the object key after a dot, the list index in
  // brackets. A list in place of the variants object is refused outright.
  it.each<[string, JsonObject]>([
    ['variants', { variants: [group('a')] }],
    ['variants.a', { variants: { a: 'Sedan' } }],
    ['variants.a.choices[0].price', { variants: { a: { choices: [{ name: 'x' }] } } }],
    ['price', { price: null }],
  ])('fails on a bad "%s"', (member, overrides) => {
    // Overrides are spread last over a valid product, so the listed member is the one thing wrong.
    expect(failure(() => ProductData.fromJson({ _id: 'p1', price: 1, ...overrides })).member).toBe(member);
  });
});

describe('Store', () => {
  // Categories that are not text are dropped to null without failing the store.
  it.each<[unknown, string | null]>([
    ['transport,car', 'transport,car'],
    [['transport'], null],
    [3, null],
  ])('keeps categories %p as %p', (categories, kept) => {
    expect(Store.fromJson({ categories }).categories).toBe(kept);
  });

  it('holds image paths as full addresses and writes them back that way', () => {
    const store = Store.fromJson({ imageLogo: 'merchant/a/logo.webp', storeName: 'Velkor' });
    expect(store.imageLogo).toBe(`${imageBaseURL()}merchant/a/logo.webp`);
    // An absent image stays null and does not turn into the bare base address.
    expect(store.imageCover).toBeNull();
    expect(Object.keys(store.toJson())).toEqual([
      'primaryContactNumber',
      'secondaryContactNumber',
      'storeName',
      'description',
      'categories',
      'imageLogo',
      'imageCover',
      'distanceKM',
    ]);
  });
});

describe('order lines', () => {
  it('keeps a product image as sent and formats line amounts', () => {
    const line = CartProduct.fromJson({
      merchant: 'm1',
      name: 'Car',
      price: 1234.5,
      subtotal: '1234.5',
      product: { _id: 'p1', price: '1234.5', image: 'product/p1.png' },
      variants: [{ variant: 'v', price: '10' }],
    });
    // The order line's product leaves the path alone, whereas `ProductData` puts the base address
    // in front.
    expect(line.product?.image).toBe('product/p1.png');
    // A number and a text amount give the same display text.
    expect([line.price, line.subtotal]).toEqual(['1,234.50', '1,234.50']);
    // A variant's price stays a number, unlike the line's own amounts.
    expect(line.variants?.[0].price).toBe(10);
  });
});

describe('CartModel', () => {
  // Wraps the given entries in an otherwise valid reply, so a failure can come only from the
  // entries.
  const cart = (products: unknown[]): JsonObject => ({
    payload: { _id: 'cart1', merchant: { _id: 'm1' }, grandTotal: '150', products },
  });

  it('reads entries with their formatted subtotal', () => {
    const model = CartModel.fromJson(
      cart([{ _id: 'e1', quantity: 1, subtotal: 1234.5, product: { _id: 'p1', price: 150 }, variants: [] }]),
    );
    expect(model.payload?.products?.[0].subtotal).toBe('1,234.50');
    expect(model.payload?.merchant?.id).toBe('m1');
    expect(model.payload?.grandTotal).toBe(150);
  });

  it('fails the whole cart when an entry has no subtotal', () => {
    // Each level adds its part to the path, from the payload through the list index to the missing
    // field.
    expect(failure(() => CartModel.fromJson(cart([{ _id: 'e1', quantity: 1 }]))).member).toBe(
      'payload.products[0].subtotal',
    );
  });

  it('reads a null payload as no payload', () => {
    expect(CartModel.fromJson({ payload: null }).payload).toBeNull();
  });

  it('writes the add-to-cart body in its member order, never the payload', () => {
    // `cartProductID` is set on purpose to show that `toJson` still writes null for it. Comparing
    // the serialised text also checks the member order.
    const request = new CartModel({ merchantID: 'm1', product: 'p1', quantity: 1, cartProductID: 'ignored' });
    expect(JSON.stringify(request.toJson())).toBe('{"merchantID":"m1","cartProductID":null,"product":"p1","quantity":1}');
  });
});

describe('StoresModel', () => {
  it('reads a store list and writes it back', () => {
    const stores = StoresModel.fromJson({ payload: [{ _id: 'm1', store: { storeName: 'Velkor' } }] });
    expect(stores.payload?.[0].id).toBe('m1');
    // The store writes its unset members too, so just the name is matched.
    expect(stores.toJson()).toEqual({ payload: [{ _id: 'm1', store: expect.objectContaining({ storeName: 'Velkor' }) }] });
    // With no payload the member is omitted, not written as null.
    expect(new StoresModel().toJson()).toEqual({});
  });
});
