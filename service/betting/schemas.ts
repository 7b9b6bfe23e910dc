/*
 * Describes what the bet routes accept and converts the accepted values into the forms the engine
 * works with. The schemas check presence, type and length before a handler runs; they let amounts
 * and ids through as either numbers or text. The handlers then pass those values through the field
 * helpers, which trim, convert and throw a 400 for what a schema cannot rule out, such as a price
 * of "abc". A value taken straight from the body has therefore had only the first of the two
 * checks.
 */
import { badRequest } from '../http/envelope.js';
import { isDecimalText } from '../http/validation.js';

/** Request shapes of the bet routes. Ids and amounts may come as numbers or numeric text. */

const idText = { anyOf: [{ type: 'string', minLength: 1, maxLength: 64 }, { type: 'number' }] } as const;
/**
 * Accepts any text up to 32 characters, numeric or not; numberField does the numeric check later.
 */
const amount = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 32 }] } as const;
const side = { type: 'string', enum: ['B', 'L'] } as const;
const key = { type: 'string', minLength: 1, maxLength: 200 } as const;
const name = { type: 'string', maxLength: 200 } as const;

export const placeBody = {
  type: 'object',
  required: ['etid', 'gmid', 'marketId', 'selectionId', 'side', 'price', 'size', 'idempotencyKey'],
  properties: {
    etid: idText,
    gmid: idText,
    marketId: idText,
    selectionId: idText,
    side,
    price: amount,
    size: amount,
    idempotencyKey: key,
    eventName: name,
    maxBackOdds: amount,
  },
} as const;

/**
 * Written by hand to mirror placeBody, so a change to one has to be made in the other; the
 * compiler does not compare them.
 */
export interface PlaceBody {
  etid: string | number;
  gmid: string | number;
  marketId: string | number;
  selectionId: string | number;
  side: 'B' | 'L';
  price: number | string;
  size: number | string;
  idempotencyKey: string;
  eventName?: string;
  maxBackOdds?: number | string;
}

/**
 * A combo has one side and one total stake for the whole bet, while each leg brings its own
 * market, selection and price. An empty list of legs and one longer than 20 are refused before the
 * handler runs.
 */
export const comboBody = {
  type: 'object',
  required: ['etid', 'gmid', 'side', 'totalStake', 'legs', 'idempotencyKey'],
  properties: {
    etid: idText,
    gmid: idText,
    eventName: name,
    side,
    comboLabel: name,
    totalStake: amount,
    idempotencyKey: key,
    legs: {
      type: 'array',
      minItems: 1,
      maxItems: 20,
      items: {
        type: 'object',
        required: ['marketId', 'selectionId', 'price'],
        properties: { marketId: idText, selectionId: idText, runnerName: name, price: amount },
      },
    },
  },
} as const;

export interface ComboBody {
  etid: string | number;
  gmid: string | number;
  eventName?: string;
  side: 'B' | 'L';
  comboLabel?: string;
  totalStake: number | string;
  idempotencyKey: string;
  legs: { marketId: string | number; selectionId: string | number; runnerName?: string; price: number | string }[];
}

export const cancelBody = {
  type: 'object',
  required: ['betId'],
  properties: { betId: idText },
} as const;

export const eventQuery = {
  type: 'object',
  required: ['etid', 'gmid'],
  properties: { etid: { type: 'string', minLength: 1, maxLength: 12 }, gmid: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/**
 * Here selectionId is an integer, unlike in the bodies: query values arrive as text, and Fastify's
 * default coercion turns "12" into 12 before the handler reads it.
 */
export const fancyBookQuery = {
  type: 'object',
  required: ['etid', 'gmid', 'marketId', 'selectionId'],
  properties: {
    etid: { type: 'string', minLength: 1, maxLength: 12 },
    gmid: { type: 'string', minLength: 1, maxLength: 64 },
    marketId: { type: 'string', minLength: 1, maxLength: 64 },
    selectionId: { type: 'integer' },
  },
} as const;

/**
 * The defaults mean the handler can compute its offset without checking for missing values. The
 * dates are only limited in length here; the route parses them itself.
 */
export const userBetsQuery = {
  type: 'object',
  properties: {
    status: { type: 'string', maxLength: 20 },
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 5000, default: 100 },
    from: { type: 'string', maxLength: 40 },
    to: { type: 'string', maxLength: 40 },
  },
} as const;

/**
 * Twelve digits at most, so converting the id with Number stays exact.
 */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

/**
 * A finite number from a number or a plain decimal text ("2.5", never "0x10",
 * "1e3" or "Infinity"), else a 400 naming the field.
 */
export function numberField(value: unknown, field: string): number {
  const text = typeof value === 'string' ? value.trim() : null;
  // Text is tested before it is converted because Number is too lenient: it reads "" as 0 and
  // "0x10" as 16. Whatever is neither a number nor plain decimal text becomes NaN and fails the
  // check below, which also stops an infinite number.
  const n = typeof value === 'number' ? value : text !== null && isDecimalText(text, 'number') ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${field} must be a number`);
  return n;
}

/** An idempotency key with something in it: a blank one would match every other blank one. */
export function keyField(value: string): string {
  // The trimmed key is the one returned, so " a " and "a" count as the same key. The schema's
  // minimum length alone would let a single space through.
  const key = value.trim();
  if (!key) throw badRequest('idempotencyKey must not be blank');
  return key;
}

/**
 * Undefined, null and empty text mean "not given" and yield null. A 0 is a real value and goes
 * through numberField like any other.
 */
export function optionalNumber(value: unknown, field: string): number | null {
  return value === undefined || value === null || value === '' ? null : numberField(value, field);
}

export function textField(value: string | number): string {
  return String(value).trim();
}

/** A whole selection id. */
export function selectionField(value: unknown): number {
  const n = numberField(value, 'selectionId');
  // Beyond the safe range neighbouring whole numbers collapse into one, so two different
  // selections could end up with the same id.
  if (!Number.isSafeInteger(n)) throw badRequest('selectionId must be a whole number');
  return n;
}
