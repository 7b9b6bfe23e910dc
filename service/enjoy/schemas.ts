/** Body of the Enjoy switch. Ids may come as text or number; they are compared as text. */

const id = (maxLength: number) =>
  ({
    anyOf: [
      { type: 'string', minLength: 1, maxLength },
      { type: 'integer', minimum: 0 },
    ],
  }) as const;

export const ENJOY_MODES = ['open', 'never', 'auto'] as const;
export type EnjoyChange = (typeof ENJOY_MODES)[number];

export const enjoyChangeBody = {
  type: 'object',
  required: ['etid', 'gmid', 'mode'],
  additionalProperties: false,
  properties: {
    etid: id(12),
    gmid: id(64),
    mode: { type: 'string', enum: ENJOY_MODES },
  },
} as const;

export interface EnjoyChangeBody {
  etid: string | number;
  gmid: string | number;
  mode: EnjoyChange;
}
