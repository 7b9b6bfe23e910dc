/*
 * Checks which host and path a runner's silk picture gets. The form of the match id picks the
 * branch, so the id test has a table of its own.
 */
import { describe, expect, it } from 'vitest';
import { isExchangeRaceId, silkAddress } from './silkAddress';

/**
 * Two different hosts show in the result which branch was taken.
 */
const hosts = { silk: 'https://silks.example', icon: 'https://icons.example' };

describe('silkAddress', () => {
  it.each([
    ['an exchange race from the silk host', '1.210000042', '1.210000042', '123.png', 'https://silks.example/proxy/123.png'],
    ['another race from the icon host by market', '7210042', 'M-77', '123.png', 'https://icons.example/race_icons/M-77/123.png'],
    ['a name that would leave its segment, encoded', '99', '5', '../x y.png', 'https://icons.example/race_icons/5/..%2Fx%20y.png'],
  ])('takes %s', (_what, matchId, marketId, silk, address) => {
    expect(silkAddress(matchId, marketId, silk, hosts)).toBe(address);
  });

  // The pattern covers the whole id, so "11.2" and "1.2a" fail although part of each would match.
  it.each([
    ['1.2', true],
    ['1.210000042', true],
    ['1.', false],
    ['11.2', false],
    ['1.2a', false],
    ['2.5', false],
  ])('counts %s as an exchange race id: %s', (id, exchange) => {
    expect(isExchangeRaceId(id)).toBe(exchange);
  });

  // Without a hosts argument the service's base address is used; the port is left open.
  it('defaults both hosts to the exchange service', () => {
    expect(silkAddress('1.5', '1.5', 'a.png')).toMatch(/^http:\/\/localhost(:\d+)?\/proxy\/a\.png$/);
  });
});
