import type { Crashlytics } from '../../platform/telemetry';
import type { Stamp } from '../shared/screen_controller';
import { toast } from '../shared/messages/toast';
import { attempt, MALFORMED_ANSWER_MESSAGE } from '../utils/failure_message';

/** What the home tab's requests share: where a throw is recorded and the customer's session. */
export interface HomeRequestContext {
  crashlytics: Pick<Crashlytics, 'recordError'>;
  /** Taken now; stale once the customer has gone (logout). */
  session: () => Stamp;
}

/**
 * A request of the home tab. A refusal comes back as it is (a failed list shows nothing of it); a
 * throw (a malformed answer) is recorded and counts as no answer, told with one Spanish toast
 * unless the caller tells it itself. An answer for the previous customer is dropped.
 */
export async function homeRequest<T>(
  context: HomeRequestContext,
  operation: string,
  request: () => Promise<T>,
  { show = true } = {},
): Promise<T | undefined> {
  const current = context.session();
  const answer = await attempt(operation, request, MALFORMED_ANSWER_MESSAGE, context.crashlytics);
  if (!current()) return undefined;
  if (answer.ok) return answer.value;
  if (show) toast.error(answer.message);
  return undefined;
}
