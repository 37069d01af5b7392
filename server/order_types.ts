/** An order as the app should read it, whatever spelling the endpoint serves it in. */
export type DemoOrder = {
  readonly id: string;
  readonly orderNumber: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderType: string;
  readonly currency: string;
  readonly total: number;
  readonly createdAt: number;
};

/** One order and the JSON the orders endpoint sends for it. */
export type ServedOrder = { readonly order: DemoOrder; readonly json: unknown };
