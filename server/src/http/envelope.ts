/**
 * The reply envelope. Handlers return their "ok" reply; every refusal is thrown as a Refusal carrying the
 * Spanish message for staff and an HTTP status for other clients (the app reads only the body).
 */
import type { ReplyEnvelope } from '../../../src/services/contract';

export class Refusal extends Error {
  constructor(
    readonly m: string,
    readonly status: number = 400,
  ) {
    super(m);
    this.name = 'Refusal';
  }
}

export function refusalBody(m: string): ReplyEnvelope & { s: 'error'; m: string } {
  return { s: 'error', m };
}

export const MESSAGES = {
  notSignedIn: 'Su sesión no es válida o ha vencido. Ingrese de nuevo.',
  ownerOnly: 'Solo el dueño del negocio puede hacer esta operación.',
  notJson: 'La solicitud no es un JSON válido.',
  notObject: 'La solicitud debe ser un objeto JSON.',
  notUtf8: 'La solicitud no está en UTF-8 válido.',
  tooLarge: 'La solicitud es demasiado grande.',
  notFound: 'Dirección no encontrada.',
  usePost: 'Use POST para esta dirección.',
  badRequest: 'Solicitud no válida.',
  internal: 'Ocurrió un error en el servidor. Intente de nuevo.',
  busy: 'El servidor está ocupado. Intente de nuevo en unos segundos.',
  wrongHost: 'Este servidor no atiende ese nombre.',
  originNotAllowed: 'Solicitud de un origen no permitido.',
  idempotencyKeyReused: 'La clave de la operación ya se usó para otra operación.',
  badIdempotencyKey: 'La clave de la operación no es válida.',
} as const;
