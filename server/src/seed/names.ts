/*
 * Supplies the name lists and the small helpers from which made-up customers are built. Each
 * helper that needs chance takes the generator as an argument, so one seed determines the whole
 * result as long as the draws keep their order. Changing a list's length or order therefore
 * changes the people produced.
 */
import { foldText } from '../text';

/** Names and a repeatable random sequence for seed data, so two seeded databases hold the same customers. */

export const FIRST_NAMES = [
  'María',
  'Rosa',
  'Carmen',
  'Lucía',
  'Ana',
  'Sofía',
  'Valeria',
  'Camila',
  'Milagros',
  'Gabriela',
  'Fiorella',
  'Daniela',
  'Andrea',
  'Patricia',
  'Jimena',
  'Ángela',
  'Nathaly',
  'Rocío',
  'Verónica',
  'Elena',
  'Paola',
  'Claudia',
  'Lourdes',
  'Maricielo',
  'José',
  'Luis',
  'Carlos',
  'Jorge',
  'Juan',
  'Miguel',
  'Diego',
  'Renzo',
  'Sebastián',
  'Martín',
  'Alonso',
  'Gonzalo',
  'César',
  'Víctor',
  'Raúl',
  'Andrés',
  'Fernando',
  'Ricardo',
  'Óscar',
  'Manuel',
  'Héctor',
  'Jesús',
  'Iván',
  'Piero',
];

export const SECOND_NAMES = [
  'Fernanda',
  'Isabel',
  'Alejandra',
  'del Pilar',
  'Antonio',
  'Alberto',
  'Eduardo',
  'Ignacio',
];

export const SURNAMES = [
  'Quispe',
  'Flores',
  'Mamani',
  'Huamán',
  'García',
  'Rodríguez',
  'Sánchez',
  'Rojas',
  'Chávez',
  'Díaz',
  'Torres',
  'Ramírez',
  'Vásquez',
  'Castillo',
  'Mendoza',
  'Gutiérrez',
  'Espinoza',
  'Vargas',
  'Ramos',
  'Cruz',
  'Pérez',
  'López',
  'Fernández',
  'Gonzales',
  'Salazar',
  'Paredes',
  'Córdova',
  'Ñahui',
  'Peña',
  'Núñez',
  'Zúñiga',
  'Cárdenas',
  'Alvarado',
  'Aguilar',
  'Huanca',
  'Condori',
  'Ticona',
  'Cáceres',
];

/** A repeatable sequence of numbers in [0, 1) (mulberry32). */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; `>>> 0` keeps it unsigned.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, which `pick` relies on
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. The list must not be empty, or the result is undefined.
 */
export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Built as text so that leading zeros survive; takes one draw per digit.
 */
export function digits(random: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += String(Math.floor(random() * 10));
  return out;
}

/** The local part of an e-mail address made from a name: "Ángela Ñahui" -> "angela.nahui". */
export function mailbox(...parts: string[]): string {
  return parts.map((part) => foldText(part).replace(/[^a-z0-9]+/g, '')).join('.');
}
