/** Request schemas of the administration endpoints: types here, ranges and rules in the handlers. */

import type { AccountStatus } from '../accounts/roles.js';

/**
 * Shared by the create and update bodies, so both accept the same two values; anything else is
 * refused before the handler runs.
 */
const status = { type: 'string', enum: ['active', 'blocked'] } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 40 } },
} as const;

/**
 * The length limits are looser than the rules, 100 against 32 for a name and 1000 against 200 for
 * a password, so ordinary mistakes reach the handler and get its own message.
 */
export const createBody = {
  type: 'object',
  required: ['username', 'password', 'role'],
  properties: {
    username: { type: 'string', maxLength: 100 },
    password: { type: 'string', maxLength: 1000 },
    role: { type: 'string', maxLength: 40 },
    downlineSharePercentage: { type: ['number', 'null'] },
    status,
    canSettlePL: { type: 'boolean' },
    maxBalance: { type: 'number' },
  },
} as const;

/**
 * Kept in step with createBody by hand: a field changed in one must be changed in the other.
 */
export interface CreateBody {
  username: string;
  password: string;
  role: string;
  downlineSharePercentage?: number | null;
  status?: AccountStatus;
  canSettlePL?: boolean;
  maxBalance?: number;
}

/** The keys an account update may carry; any other is refused. */
export const UPDATE_KEYS = ['username', 'password', 'status', 'canSettlePL', 'maxBalance'] as const;

/**
 * Extra properties are not forbidden here, so an unknown key such as role can be refused by name.
 */
export const updateBody = {
  type: 'object',
  properties: {
    username: { type: 'string', maxLength: 100 },
    password: { type: 'string', maxLength: 1000 },
    status,
    canSettlePL: { type: 'boolean' },
    maxBalance: { type: 'number' },
  },
} as const;

export interface UpdateBody {
  username?: string;
  password?: string;
  status?: AccountStatus;
  canSettlePL?: boolean;
  maxBalance?: number;
}

/**
 * Unlike on creation, null is not accepted, so this body cannot clear a share.
 */
export const shareBody = {
  type: 'object',
  required: ['downlineSharePercentage'],
  properties: { downlineSharePercentage: { type: 'number' } },
} as const;

/**
 * No minimum length is set, so an empty current password passes here and gets its own message
 * later.
 */
export const passwordBody = {
  type: 'object',
  required: ['currentPassword', 'newPassword'],
  properties: {
    currentPassword: { type: 'string', maxLength: 1000 },
    newPassword: { type: 'string', maxLength: 1000 },
  },
} as const;

export const switchBody = {
  type: 'object',
  required: ['enabled'],
  properties: { enabled: { type: 'boolean' } },
} as const;

/**
 * Keys and values inside extras stay open; delayChanges judges them.
 */
export const extrasBody = {
  type: 'object',
  required: ['extras'],
  properties: { extras: { type: 'object' } },
} as const;

/** Keys are "SPORT_" and a sport code; checked in the handler so that an unknown key is named. */
export const allowedMarketsBody = { type: 'object' } as const;
