import { RequestFailure } from '../../core/api';

/** What a tab shows for a failed request: the failure's own text, else the tab's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof RequestFailure && error.message !== '' ? error.message : fallback;
}
