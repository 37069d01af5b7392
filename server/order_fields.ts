// What demo orders are drawn from: statuses and order types by weight, and customers' names.

/** The statuses demo orders take, with their weights. */
export const DEMO_STATUSES = [
  ['completed', 48],
  ['paid', 10],
  ['pending', 8],
  ['preparing', 8],
  ['out_for_delivery', 6],
  ['cancelled', 7],
  ['refunded', 5],
  ['void', 4],
  ['REJECTED', 2],
  ['payment_failed', 2],
] as const;

export const ORDER_TYPES = [
  ['dine_in', 40],
  ['takeaway', 35],
  ['delivery', 25],
] as const;

export const FIRST_NAMES = [
  'Ava',
  'Noah',
  'Mia',
  'Liam',
  'Zoe',
  'Omar',
  'Lena',
  'Ravi',
  'Sofia',
  'Kenji',
  'Amara',
  'Lucas',
  'Nora',
  'Mateo',
  'Yara',
  'Elif',
];
export const LAST_NAMES = [
  'Hart',
  'Okafor',
  'Silva',
  'Novak',
  'Haddad',
  'Chen',
  'Moreau',
  'Patel',
  'Rossi',
  'Tanaka',
  'Berg',
  'Walsh',
];
