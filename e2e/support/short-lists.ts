import type { ScriptedReply } from './control';

/**
 * A page that adds nothing. A scripted page too short to fill the screen is
 * followed by the next one at once; this ends that, so the list's next
 * request does not reach the seeded records.
 */
export function emptyPage(path: string, status: number | string = 1): ScriptedReply {
  return { path, body: { status, data: [] } };
}
