/**
 * Readers of request members. Each returns the member in the form the endpoint needs or throws a Refusal
 * naming the field as staff know it, so a missing member or one of the wrong type is answered, never crashes.
 */
import { Refusal } from './envelope';

export type Body = Record<string, unknown>;

/** Control characters other than tab and line breaks, and lone UTF-16 surrogates, which cannot be stored as typed. */
// eslint-disable-next-line no-control-regex -- these control characters are exactly what is refused
const UNSTORABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]|\p{Cs}/u;

function member(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

interface TextRule {
  /** Longest text accepted, in characters. */
  max: number;
  /** Missing, null and blank are refused. */
  required?: boolean;
}

/** A text member, trimmed. Missing or null reads as the empty text unless required. */
export function text(body: Body, key: string, label: string, rule: TextRule): string {
  const value = member(body, key);
  if (value === undefined || value === null) {
    if (rule.required) throw new Refusal(`Indique ${label}.`);
    return '';
  }
  if (typeof value !== 'string') throw new Refusal(`Dato no válido: ${label}.`);
  const trimmed = value.trim();
  if (rule.required && trimmed === '') throw new Refusal(`Indique ${label}.`);
  if (trimmed.length > rule.max) {
    throw new Refusal(`${capitalise(label)} admite como máximo ${rule.max} caracteres.`);
  }
  if (UNSTORABLE.test(trimmed)) throw new Refusal(`${capitalise(label)} contiene caracteres no permitidos.`);
  return trimmed;
}

/** The untrimmed text of a password; missing or null reads as empty. */
export function secret(body: Body, key: string, label: string, max: number): string {
  const value = member(body, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`Dato no válido: ${label}.`);
  if (value.length > max) throw new Refusal(`${capitalise(label)} admite como máximo ${max} caracteres.`);
  if (UNSTORABLE.test(value)) throw new Refusal(`${capitalise(label)} contiene caracteres no permitidos.`);
  return value;
}

/**
 * An identifier as the server sent it: a positive whole number, as a JSON number or as digits in a text.
 * `of` names what it identifies, with its preposition: "del cliente", "de la recompensa".
 */
export function id(body: Body, key: string, of: string): number {
  const value = member(body, key);
  if (value === undefined || value === null || value === '') throw new Refusal(`Falta el identificador ${of}.`);
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new Refusal(`El identificador ${of} no es válido.`);
  return n;
}

export function flag(body: Body, key: string, label: string): boolean {
  const value = member(body, key);
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) throw new Refusal(`Indique ${label}.`);
  throw new Refusal(`Dato no válido: ${label} debe ser verdadero o falso.`);
}

/** A text or a number, returned as text: amounts and points may come either way. */
export function numberText(body: Body, key: string, label: string): string {
  const value = member(body, key);
  if (value === undefined || value === null) throw new Refusal(`Indique ${label}.`);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Refusal(`Escriba ${label} con cifras.`);
    return String(value);
  }
  if (typeof value !== 'string' || value.length > 40) throw new Refusal(`Escriba ${label} con cifras.`);
  return value.trim();
}

function capitalise(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}
