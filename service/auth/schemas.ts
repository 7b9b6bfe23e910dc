/** Request schemas of the sign-in endpoints; extra fields are tolerated. */

const visitorText = { type: ['string', 'null'], maxLength: 200 } as const;

export const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 100 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
    deviceHint: { type: ['string', 'null'], maxLength: 200 },
    exchange: { type: ['string', 'null'], maxLength: 100 },
    fingerprint: visitorText,
  },
} as const;

export interface LoginBody {
  username: string;
  password: string;
  deviceHint?: string | null;
  exchange?: string | null;
  fingerprint?: string | null;
}

export const demoLoginBody = {
  type: 'object',
  properties: { fingerprint: visitorText },
} as const;

export interface DemoLoginBody {
  fingerprint?: string | null;
}

export const exchangeQuery = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 100 } },
} as const;

export const fingerprintBody = {
  type: 'object',
  required: ['fingerprint'],
  properties: { fingerprint: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;
