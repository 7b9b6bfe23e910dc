/** Query and body shapes of the catalogue's reads and of the test control. */

const etid = { type: 'string', minLength: 1, maxLength: 12 } as const;
const gmid = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * The schema does not close the object, so other keys do not fail it, unlike the bodies built by
 * eventBody below.
 */
export const highlightsQuery = {
  type: 'object',
  required: ['etid'],
  properties: {
    etid,
    provider: { type: 'string', maxLength: 40 },
    limit: { type: 'integer', minimum: 1, maximum: 1000 },
  },
} as const;

export const sportQuery = { type: 'object', required: ['etid'], properties: { etid } } as const;

export const eventQuery = { type: 'object', required: ['etid', 'gmid'], properties: { etid, gmid } } as const;

export interface HighlightsQuery {
  etid: string;
  provider?: string;
  limit?: number;
}

export interface EventQuery {
  etid: string;
  gmid: string;
}

/**
 * Zero is accepted for both numbers and a negative one is not. A level with either key left out,
 * or with an extra key, fails.
 */
const level = {
  type: 'object',
  required: ['price', 'size'],
  additionalProperties: false,
  properties: { price: { type: 'number', minimum: 0 }, size: { type: 'number', minimum: 0 } },
} as const;

/**
 * An empty list passes, and an eleventh level fails the whole body.
 */
const levels = { type: 'array', maxItems: 10, items: level } as const;

/**
 * Builds a closed body schema around the two ids. Each name put in `required` must also appear in
 * `extra`, because additionalProperties is false: a name that is required but not declared could
 * be neither sent nor left out.
 */
const eventBody = (extra: Record<string, unknown>, required: string[] = []) =>
  ({
    type: 'object',
    required: ['etid', 'gmid', ...required],
    additionalProperties: false,
    properties: { etid, gmid, ...extra },
  }) as const;

export const pricesBody = eventBody(
  { marketId: { type: 'string', minLength: 1, maxLength: 64 }, selectionId: { type: 'integer' }, back: levels, lay: levels },
  ['marketId', 'selectionId'],
);
export const releaseBody = eventBody({});
/**
 * Only marketId is added to the required keys, so a body without `suspended` is valid and its
 * reader has to settle what undefined means.
 */
export const suspendBody = eventBody(
  { marketId: { type: 'string', minLength: 1, maxLength: 64 }, suspended: { type: 'boolean' } },
  ['marketId'],
);
export const finishBody = eventBody({ winner: { type: 'integer' } });
export const enjoyBody = eventBody({ mode: { type: 'string', enum: ['open', 'never', 'auto'] } }, ['mode']);
export const pushBody = eventBody({ pushing: { type: 'boolean' } }, ['pushing']);
/**
 * `names` must be present but may be null. The item and length limits apply to arrays only, so
 * null passes them, and so does an empty array.
 */
export const fancyPickBody = eventBody(
  { names: { type: ['array', 'null'], maxItems: 20, items: { type: 'string', minLength: 1, maxLength: 120 } } },
  ['names'],
);

export interface PricesBody extends EventQuery {
  marketId: string;
  selectionId: number;
  back?: { price: number; size: number }[];
  lay?: { price: number; size: number }[];
}
export interface SuspendBody extends EventQuery {
  marketId: string;
  suspended?: boolean;
}
export interface FinishBody extends EventQuery {
  winner?: number;
}
export interface EnjoyBody extends EventQuery {
  mode: 'open' | 'never' | 'auto';
}
export interface FancyPickBody extends EventQuery {
  names: string[] | null;
}
export interface PushBody extends EventQuery {
  pushing: boolean;
}
