/**
 * Sends a write (a request that changes something on the server) for an operation that acts only on a
 * completed reply, as requestOrReport does, and settles what requestOrReport cannot: a write whose reply was
 * not read (cut off, timed out, unreadable) may have landed. The server is then asked, with the write's
 * landed check, and the operation goes on as the answer says:
 * - landed: resolves with what the reply would have said, so the operation shows exactly its success;
 * - not landed: the failure is reported as any failed request, and the operation keeps what was typed;
 * - the check cannot tell, and the server knows the write's key: the write is sent once more with the same
 *   key, which such a server answers with the first reply if it was applied (and applies it if it was not),
 *   so the operation goes on with a reply after all;
 * - still unknown: an alert says so, and the write is remembered, so that sending the same write again
 *   asks first whether to check, to repeat it, or to leave it.
 * Every write carries the key of its staff decision when the deployment allows it; a repeat of the same
 * request (same endpoint, same body) whose earlier reply was not read carries the same key, so a server that
 * knows the key answers it with the first reply rather than applying it twice.
 */
import type { AppServices } from '../appServices';
import type { EndpointContract, EndpointName, ReplyOf } from '../contract';
import type { EndpointAddress } from '../endpoints';
import { isRequestFailure, type RequestFailure } from '../requestFailure';
import { reportFailure } from '../requestOrReport';
import { newIdempotencyKey } from './idempotencyKey';
import type { LandedCheck, Verdict } from './landedCheck';

export const UNKNOWN_OUTCOME_TITLE = 'No se sabe si la operación se registró';
export const UNKNOWN_OUTCOME_TEXT = {
  activity: 'No se pudo comprobar con el servidor. Revise la actividad del cliente antes de repetirla.',
  list: 'No se pudo comprobar con el servidor. Revise la lista antes de repetirla.',
} as const;
export const EARLIER_MAY_HAVE_LANDED_TITLE = 'La operación anterior puede haberse registrado';
export const EARLIER_MAY_HAVE_LANDED_TEXT =
  'No se pudo confirmar si la operación anterior se registró. Compruébelo antes de repetirla.';

/** A write sent whose reply was not read, until a reply or a check settles it. */
export interface UnsettledWrite {
  key: string;
  /** What the app knew when it was first sent. */
  known: unknown;
  failure: RequestFailure;
  /** Not even a check could tell; false once a check found it had not landed (its key is kept all the same). */
  uncertain: boolean;
}

/** The writes left unsettled, by endpoint and body (see writeId); one such memory per store. */
export type UnsettledWrites = Map<string, UnsettledWrite>;

function writeId(endpoint: string, record: unknown): string {
  return `${endpoint} ${JSON.stringify(record)}`;
}

type Choice = 'check' | 'repeat' | 'cancel';

function askBeforeRepeating({ notify }: AppServices): Promise<Choice> {
  return new Promise((resolve) => {
    notify.showAlert(EARLIER_MAY_HAVE_LANDED_TITLE, EARLIER_MAY_HAVE_LANDED_TEXT, [
      { text: 'Comprobar', onPress: () => resolve('check') },
      { text: 'Repetir', onPress: () => resolve('repeat') },
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve('cancel') },
    ]);
  });
}

async function verdictOf<N extends EndpointName>(
  services: AppServices,
  check: LandedCheck<N>,
  known: unknown,
): Promise<Verdict<N>> {
  try {
    return await check.ask(known, services);
  } catch {
    // The read failed or told nothing: the staff member is told it is not known, never that it failed.
    return 'unknown';
  }
}

/** Sends the write again with its key; undefined when its reply still could not be read. */
type Resend<N extends EndpointName> = () => Promise<ReplyOf<N> | undefined>;

/** Asks the server about an unsettled write and acts on the answer (see the top of this module). */
async function settle<N extends EndpointName>(
  services: AppServices,
  id: string,
  write: UnsettledWrite,
  check: LandedCheck<N>,
  resend: Resend<N> | null,
): Promise<ReplyOf<N> | undefined> {
  const verdict = await verdictOf(services, check, write.known);
  if (verdict === 'unknown' && resend) {
    const reply = await resend();
    if (reply) {
      services.unsettledWrites.delete(id);
      return reply;
    }
  }
  if (verdict === 'unknown') {
    write.uncertain = true;
    services.notify.showAlert(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT[check.shownIn]);
    return undefined;
  }
  if (verdict === 'not-landed') {
    write.uncertain = false;
    services.notify.reportRequestFailure(write.failure);
    return undefined;
  }
  services.unsettledWrites.delete(id);
  return verdict.landed;
}

export async function writeOrReport<N extends EndpointName, Known>(
  services: AppServices,
  record: EndpointContract[N]['request'],
  endpoint: EndpointAddress<N>,
  check: LandedCheck<N, Known>,
): Promise<ReplyOf<N> | undefined> {
  const anyCheck = check as LandedCheck<N>;
  const id = writeId(endpoint, record);
  const unsettled = services.unsettledWrites;
  const earlier = unsettled.get(id);
  if (earlier?.uncertain) {
    const choice = await askBeforeRepeating(services);
    if (choice === 'cancel') return undefined;
    if (choice === 'check') return settle(services, id, earlier, anyCheck, null);
  }
  const key = earlier?.key ?? newIdempotencyKey();
  const known = earlier ? earlier.known : check.known?.(services.lastRead);
  const keysOn = services.idempotencyKeys;
  const send = () => services.request(record, endpoint, { idempotencyKey: keysOn ? key : null });
  // Only a server that knows the key may be sent the same write again unasked.
  const resend: Resend<N> | null = keysOn
    ? async () => {
        try {
          return await send();
        } catch (error) {
          if (isRequestFailure(error) && error.uncertain) return undefined;
          throw error;
        }
      }
    : null;
  let reply: ReplyOf<N>;
  try {
    reply = await send();
  } catch (error) {
    if (!isRequestFailure(error) || !error.uncertain) {
      unsettled.delete(id);
      return reportFailure(services, error);
    }
    const write: UnsettledWrite = { key, known, failure: error, uncertain: true };
    unsettled.set(id, write);
    return settle(services, id, write, anyCheck, resend);
  }
  unsettled.delete(id);
  if (earlier && reply.s !== 'ok') {
    // The repeat of a write that may have landed is refused ("ya existe", "no se encontró"): the refusal may
    // be the earlier write's own effect, which the check then reports as the success it was.
    const verdict = await verdictOf(services, anyCheck, known);
    if (typeof verdict === 'object') return verdict.landed;
  }
  return reply;
}
