/**
 * The field update every slice offers: one named field set (added when the slice had no such field), every
 * other field as it was. One level deep; lists are put in place whole, never copied.
 */

/** A field update typed to one field of a slice, so a screen cannot put a wrong type into a field. */
export type FieldUpdateArgs<S> = {
  [K in Extract<keyof S, string>]: { field: K; value: S[K] };
}[Extract<keyof S, string>];

/** The field update's case reducer, the same in every slice (see createReducer: `state` is a draft). */
export function applyFieldUpdate<S extends object>(
  state: S,
  action: { payload: { field: string; value: unknown } },
): void {
  Object.assign(state, { [action.payload.field]: action.payload.value });
}
