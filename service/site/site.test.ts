import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

describe('site', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    svc = await startTestService();
    const res = await svc.app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: 'No such endpoint: GET /api/nothing/here' });
  });

  it('serves the versions file without caching', async () => {
    svc = await startTestService();
    const res = await svc.app.inject({ method: 'GET', url: '/app-versions.json?t=1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toHaveProperty('qv4.latest');
  });
});
