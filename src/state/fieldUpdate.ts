/**
 * The field update every slice offers: a new record with every field copied and one named field set (added
 * when the slice had no such field). One level deep; lists are replaced whole, never copied.
 */

/** A field update typed to one field of a slice, so a screen cannot put a wrong type into a field. */
export type FieldUpdateArgs<S> = {
  [K in Extract<keyof S, string>]: { field: K; value: S[K] };
}[Extract<keyof S, string>];

export interface FieldUpdateAction<T extends string, S> {
  type: T;
  payload: FieldUpdateArgs<S>;
}

export function applyFieldUpdate<S extends object>(state: S, payload: { field: string; value: unknown }): S {
  return { ...state, [payload.field]: payload.value };
}

/**
 * Reads a dispatched action as one of a slice's own kinds. Safe in a reducer's switch: an action of any other
 * kind matches no case and falls through to the default, which returns the slice unchanged.
 */
export function asSliceAction<A extends { type: string }>(action: { type: string }): A {
  return action as A;
}
