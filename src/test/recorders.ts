/**
 * One ordered log of what an operation does: plain actions reaching the store, requests leaving the app,
 * alerts, toasts, keyboard dismissals and screen-stack moves. Tests check the order of effects against it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { API_SERVER } from '../config/brand';
import type { AlertButton, Notifier } from '../services/notify/notify';
import type { AppNavigation, RouteName, StackResetState } from '../state/navigation';
import { rootReducer, type AppStore, type RootState } from '../state/store';

export type Effect =
  | { kind: 'action'; type: string; payload?: unknown }
  | { kind: 'request'; path: string }
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; title: string; message?: string; buttons?: AlertButton[] }
  | { kind: 'dismissKeyboard' }
  | { kind: 'navigate'; route: RouteName }
  | { kind: 'replace'; route: RouteName }
  | { kind: 'reset'; state: StackResetState }
  | { kind: 'goBack' };

/** A navigation handle that only writes down what it was asked to do. */
export function recordingNavigation(effects: Effect[]): AppNavigation {
  return {
    navigate: (route) => effects.push({ kind: 'navigate', route }),
    replace: (route) => effects.push({ kind: 'replace', route }),
    reset: (state) => effects.push({ kind: 'reset', state }),
    goBack: () => effects.push({ kind: 'goBack' }),
  };
}

/** A notifier that only writes down the alerts, toasts and keyboard dismissals. */
export function recordingNotifier(effects: Effect[]): Notifier {
  return {
    alert: ({ title, message, buttons }) => effects.push({ kind: 'alert', title, message, buttons }),
    toast: (text) => effects.push({ kind: 'toast', text }),
    dismissKeyboard: () => effects.push({ kind: 'dismissKeyboard' }),
  };
}

function requestPath(input: Parameters<typeof fetch>[0]): string {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return address.startsWith(API_SERVER) ? address.slice(API_SERVER.length) : new URL(address).pathname;
}

function valueLabel(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length}]`;
  if (typeof value === 'object' && value !== null) return '{…}';
  return JSON.stringify(value) ?? 'undefined';
}

/** One short line per effect, e.g. `CUSTOMER_SET_AMOUNT @7=""`, `request /client/customer/info`. */
export function effectLabel(effect: Effect): string {
  switch (effect.kind) {
    case 'action': {
      const payload = effect.payload as { field?: unknown; value?: unknown } | undefined;
      if (effect.type.endsWith('FIELD_UPDATE') && typeof payload?.field === 'string') {
        return `${effect.type} ${payload.field}=${valueLabel(payload.value)}`;
      }
      // Entries kept per customer: the customer they belong to, and what was set or which write.
      const scoped = payload as { customerId?: unknown; write?: unknown; amount?: unknown } | undefined;
      if (scoped && 'customerId' in scoped && !('info' in scoped)) {
        const write = typeof scoped.write === 'string' ? ` ${scoped.write}` : '';
        const amount = 'amount' in scoped ? `=${valueLabel(scoped.amount)}` : '';
        return `${effect.type}${write} @${valueLabel(scoped.customerId)}${amount}`;
      }
      return effect.type;
    }
    case 'request':
      return `request ${effect.path}`;
    case 'toast':
      return `toast ${effect.text}`;
    case 'alert':
      return effect.message === undefined ? `alert ${effect.title}` : `alert ${effect.title} | ${effect.message}`;
    case 'reset':
      return `reset ${effect.state.routes.map((route) => route.name).join(',')}`;
    case 'navigate':
    case 'replace':
      return `${effect.kind} ${effect.route}`;
    default:
      return effect.kind;
  }
}

export interface Recording {
  effects: Effect[];
  navigation: AppNavigation;
  notifier: Notifier;
  /** The log as short lines (see effectLabel). */
  labels(): string[];
  /** Resolves once every request sent has been answered (or failed) and its handling has run. */
  idle(): Promise<void>;
  /** Notes every plain action that reaches the store's reducers from now on (thunks never do). */
  watchActions(store: AppStore): void;
  /** Puts the untouched fetch back. */
  stop(): void;
}

/**
 * Starts one log: notes every request as it is sent, and offers a notifier that notes alerts, toasts and
 * keyboard dismissals (a store made with it in its services, see appServices, reports to this log).
 */
export function startRecording(): Recording {
  const effects: Effect[] = [];
  const notifier = recordingNotifier(effects);

  // A request counts as open until its reply body has been read (or it failed).
  let open = 0;
  const sendingFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    effects.push({ kind: 'request', path: requestPath(input) });
    open += 1;
    return sendingFetch(input, init).then(
      (response) => {
        const read = response.text.bind(response);
        response.text = () => read().finally(() => (open -= 1));
        return response;
      },
      (error: unknown) => {
        open -= 1;
        throw error;
      },
    );
  };

  return {
    effects,
    navigation: recordingNavigation(effects),
    notifier,
    labels: () => effects.map(effectLabel),
    async idle() {
      // A handled reply may start further requests (refreshes): wait until none is left open.
      do {
        await waitUntil(() => open === 0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (open > 0);
    },
    watchActions(store) {
      store.replaceReducer((state: RootState | undefined, action: UnknownAction) => {
        if (!action.type.startsWith('@@')) effects.push({ kind: 'action', type: action.type, payload: action.payload });
        return rootReducer(state, action);
      });
    },
    stop() {
      globalThis.fetch = sendingFetch;
    },
  };
}

/** Waits until the condition holds (replies are handled on later turns of the event loop). */
export async function waitUntil(condition: () => boolean, timeoutMs = 3_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('waitUntil: the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The last alert shown, if any. */
export function lastAlert(effects: readonly Effect[]): Extract<Effect, { kind: 'alert' }> | undefined {
  const alert = effects.filter((effect) => effect.kind === 'alert').at(-1);
  return alert?.kind === 'alert' ? alert : undefined;
}

/** A button of the last alert shown, to press as the staff member would (throws when there is none). */
export function alertButton(effects: readonly Effect[], text: string): AlertButton {
  const button = lastAlert(effects)?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no button "${text}"`);
  return button;
}
