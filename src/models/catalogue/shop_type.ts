/** The services a booking can be opened for, with the titles the booking screens show. */
export enum ShopType {
  transport = 'transport',
  food = 'food',
  grocery = 'grocery',
  shop = 'shop',
}

const titles: Record<ShopType, string> = {
  [ShopType.transport]: 'Transport',
  [ShopType.food]: 'Food',
  [ShopType.grocery]: 'Grocery',
  [ShopType.shop]: 'Shop',
};

export function shopTypeTitle(type: ShopType): string {
  return titles[type];
}
