/** Query shapes of the TV reads. */

const etid = { type: 'string', minLength: 1, maxLength: 12 } as const;
/**
 * The 64 characters match the limit of Evid below, which the channel read compares with an id of
 * this shape.
 */
const gmid = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const scorecardQuery = { type: 'object', required: ['etid', 'gmid'], properties: { etid, gmid } } as const;
export interface ScorecardQuery {
  etid: string;
  gmid: string;
}

/**
 * The id takes the gmid limits under another name; etid may be left out, but when sent needs 1 to
 * 12 characters.
 */
export const streamQuery = { type: 'object', required: ['id'], properties: { id: gmid, etid } } as const;
export interface StreamQuery {
  id: string;
  etid?: string;
}

export const channelDataParams = { type: 'object', required: ['eventId'], properties: { eventId: gmid } } as const;
/**
 * Handler names are not listed here, so an unknown one reaches the route and gets its 400 text.
 */
export const channelDataQuery = {
  type: 'object',
  required: ['handler'],
  properties: { Evid: { type: 'string', maxLength: 64 }, handler: { type: 'string', maxLength: 40 } },
} as const;
export interface ChannelDataRequest {
  Params: { eventId: string };
  Querystring: { Evid?: string; handler: string };
}
