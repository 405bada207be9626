/**
 * Counts how often components render, without touching their code: a module's component exports are replaced
 * by counting wrappers through jest.mock, before anything renders them.
 *
 *   jest.mock('../src/screens/x/Row', () => require('./renderCounts').counted(jest.requireActual('../src/screens/x/Row')));
 */
import type { FunctionComponent } from 'react';

const MEMO = Symbol.for('react.memo');
const rendered = new Map<string, number>();

interface MemoExotic {
  $$typeof: symbol;
  type: FunctionComponent<object>;
}

function isMemo(value: unknown): value is MemoExotic {
  return typeof value === 'object' && value !== null && (value as { $$typeof?: symbol }).$$typeof === MEMO;
}

function isComponentName(name: string): boolean {
  return /^[A-Z]/.test(name);
}

function countingWrapper(name: string, inner: FunctionComponent<object>): FunctionComponent<object> {
  const wrapper = (props: object) => {
    rendered.set(name, (rendered.get(name) ?? 0) + 1);
    return inner(props);
  };
  wrapper.displayName = name;
  return wrapper as FunctionComponent<object>;
}

/**
 * The module with each component export (function or memo) counted under its own name.
 * @public (the benchmarks' jest.mock factories require it, which knip does not follow)
 */
export function counted<M extends object>(actual: M): M {
  const result: Record<string, unknown> = { __esModule: true };
  for (const [key, value] of Object.entries(actual)) {
    if (isMemo(value)) {
      const name = key === 'default' ? value.type.name || 'default' : key;
      // The memo keeps its comparison; only the function it renders with is wrapped.
      value.type = countingWrapper(name, value.type);
      result[key] = value;
    } else if (typeof value === 'function' && isComponentName(key === 'default' ? value.name : key)) {
      result[key] = countingWrapper(key === 'default' ? value.name : key, value as FunctionComponent<object>);
    } else {
      result[key] = value;
    }
  }
  return result as M;
}

export function countRenders(): Map<string, number> {
  return new Map(rendered);
}

/** The components rendered between two snapshots, with how many times. */
export function rendersSince(before: Map<string, number>): Record<string, number> {
  const since: Record<string, number> = {};
  for (const [name, count] of rendered) {
    const delta = count - (before.get(name) ?? 0);
    if (delta > 0) since[name] = delta;
  }
  return since;
}
