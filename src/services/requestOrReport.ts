/**
 * Sends a request for an operation that acts only on a completed reply, and resolves with the reply unread
 * (see Unchecked in contract): the operation reads the members it uses. A failed request (an "Error" reply,
 * no connection, a time-out, an unreadable reply) is reported once, as the one failure toast, and resolves
 * with undefined: the operation then clears the busy flag it raised and changes nothing else. A refused
 * session is reported to the sign-in instead (see sessionRefusal), and resolves with undefined alike, so no
 * operation renders "nothing found" or an empty list for it.
 */
import type { AppServices } from './appServices';
import type { EmptyRequest, EndpointContract, EndpointName, ReplyOf } from './contract';
import type { EndpointAddress } from './endpoints';
import { shapedList, type RecordOf, type RecordSchema } from './replyGuards';
import { isRequestFailure } from './requestFailure';

export async function requestOrReport<N extends EndpointName>(
  services: AppServices,
  record: EndpointContract[N]['request'],
  endpoint: EndpointAddress<N>,
): Promise<ReplyOf<N> | undefined> {
  try {
    return await services.request(record, endpoint);
  } catch (error) {
    return reportFailure(services, error);
  }
}

/** Reports a failed request as requestOrReport does; anything else that went wrong is thrown on. */
export function reportFailure(services: AppServices, error: unknown): undefined {
  if (!isRequestFailure(error)) throw error;
  if (error.reason === 'session-refused') services.sessionRefusal.report(error);
  else services.notify.reportRequestFailure(error);
  return undefined;
}

/** The operations that send nothing. */
type OperationSendingNothing = {
  [N in EndpointName]: EndpointContract[N]['request'] extends EmptyRequest ? N : never;
}[EndpointName];

/**
 * Asks for a list that the operation sends only with an "ok" reply: its records, each read by `schema`; or
 * undefined when the request failed (reported as requestOrReport does), the reply is not "ok" or it holds no
 * list, so that the list shown stays as it was.
 */
export async function requestListOrReport<N extends OperationSendingNothing, S extends RecordSchema>(
  services: AppServices,
  endpoint: EndpointAddress<N>,
  listIn: (reply: ReplyOf<N>) => unknown,
  schema: S,
): Promise<RecordOf<S>[] | undefined> {
  const reply = await requestOrReport<N>(services, {}, endpoint);
  if (reply?.s !== 'ok') return undefined;
  return shapedList(listIn(reply), schema);
}
