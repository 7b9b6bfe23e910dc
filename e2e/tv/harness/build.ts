import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHarnessPage } from '../../support/harnessPage.js';

/** Builds the TV harness page into a throwaway folder the test service serves as its client. */
export function buildTvHarness(): Promise<{ dir: string; remove(): void }> {
  return buildHarnessPage(path.dirname(fileURLToPath(import.meta.url)), 'tv');
}
