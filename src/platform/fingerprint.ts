import type { Agent } from '@fingerprintjs/fingerprintjs';

export interface FingerprintProvider {
  /** The device's visitor id, or null when the provider gives none. May reject. */
  visitorId(): Promise<string | null>;
}

let agent: Promise<Agent> | null = null;

// The open-source FingerprintJS agent, loaded on first use with its usage reporting switched off.
function loadAgent(): Promise<Agent> {
  agent ??= import('@fingerprintjs/fingerprintjs').then((module) => module.load({ monitoring: false }));
  const loading = agent;
  loading.catch(() => {
    if (agent === loading) agent = null;
  });
  return loading;
}

export const fingerprintProvider: FingerprintProvider = {
  async visitorId() {
    const result = await (await loadAgent()).get();
    return result.visitorId || null;
  },
};
