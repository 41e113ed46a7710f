import { type RefObject, useMemo, useRef } from 'react';
import { type ApiResult, failed, isNotSignedIn, isSignedOut } from '../api/result';
import { signOutsStarted } from '../core/forgetUser';
import { renewSession, sessionRenewals } from '../core/session';
import { store } from '../store';
import { type DialogCallback, input, loading, message, question } from './dialogs';
import { commonTexts, offlineTexts, sessionTexts } from './texts';
import { useMounted } from './useMounted';

/** What an input check reports: a message, and what happens once it is closed. */
export interface Problem {
  title: string;
  text: string;
  onClose?: DialogCallback;
}

/** A problem titled "Chyba". */
export function errorProblem(text: string): Problem {
  return { title: commonTexts.errorTitle, text };
}

/** A request that throws instead of answering counts as one that got no answer. */
async function attempt<T>(send: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await send();
  } catch {
    return failed('network');
  }
}

/**
 * The one way a screen's request goes to the backend, for its user's actions and for its own loads.
 * When the server no longer knows a signed-in user's session, the session is renewed at once and the
 * request sent once more. A renewal that the server refuses ends the session: the login screen opens,
 * a message says why, and the result is `signed-out`, to which a screen adds nothing of its own.
 */
export async function sendRequest<T>(send: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const signedIn = store.getState().user.logged_in;
  const signOuts = signOutsStarted();
  const renewals = sessionRenewals();
  const result = await attempt(send);
  if (!isNotSignedIn(result) || !signedIn || signOutsStarted() !== signOuts) return result;
  // A session renewed since the request went out is one that the request did not carry yet.
  const renewal = sessionRenewals() !== renewals ? 'renewed' : await renewSession();
  switch (renewal) {
    case 'renewed':
      return attempt(send);
    case 'failed':
      // The server could not be reached to sign in again: as if the request had got no answer.
      return failed('network');
    case 'ended':
      message(sessionTexts.signedOutTitle, sessionTexts.ended);
      return failed('signed-out');
    case 'signedOut':
      return failed('signed-out');
  }
}

/**
 * Where the loading overlay goes up: before the online check, after it, after the input checks, or
 * not at all. Whichever step ends the action first, its message takes the overlay down.
 */
export type OverlayAt = 'first' | 'afterOnline' | 'afterChecks' | 'none';

interface OnlineStep {
  /** The sentence shown under "Bez připojení" while offline; without it the action needs no connection. */
  offline?: string;
}

/** offline check → overlay → input checks → request → outcome, with the overlay where `overlay` says. */
export interface RequestSteps<A extends unknown[], T> extends OnlineStep {
  /** After the online check unless given. */
  overlay?: OverlayAt;
  /** The action starts from a dialog's callback: on iOS the overlay waits until the dialog has gone. */
  afterDialog?: boolean;
  /** In their order: the first problem found is reported and ends the action. */
  checks?: ReadonlyArray<(...args: A) => Problem | null>;
  /** Called again when the request goes once more after a renewed session: whatever else it does must bear that. */
  send: (...args: A) => Promise<ApiResult<T>>;
  /** Reports the outcome; the overlay is still up, and a message takes it down. */
  done: (result: ApiResult<T>, ...args: A) => unknown;
}

export interface Question {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
}

/** offline check → question → `confirmed` on the first button; the other button does nothing. */
export interface QuestionSteps<A extends unknown[]> extends OnlineStep {
  ask: Question;
  confirmed: (...args: A) => void;
}

/** offline check → input dialog prefilled with `prefill` → `entered` with its text on the first button. */
export interface InputSteps extends OnlineStep {
  askText: Question & { prefill: string };
  entered: (text: string) => void;
}

type Steps = RequestSteps<unknown[], unknown> | QuestionSteps<unknown[]> | InputSteps;

export interface MakeAction {
  <A extends unknown[], T>(steps: RequestSteps<A, T>): (...args: A) => void;
  <A extends unknown[]>(steps: QuestionSteps<A>): (...args: A) => void;
  (steps: InputSteps): () => void;
}

export interface UserActions {
  /** Builds one of the screen's actions; its press is dropped while another action of this hook still runs. */
  action: MakeAction;
  /** True while the screen is on: what comes after it has gone must leave it alone. */
  mounted: RefObject<boolean>;
}

function offlineStops(step: OnlineStep): boolean {
  if (step.offline === undefined || store.getState().net.online) return false;
  message(offlineTexts.title, step.offline);
  return true;
}

const confirmedBy = (go: (text: string) => void): DialogCallback => (ret) => {
  if (ret?.button === 'firstButton') go(ret.text ?? '');
};

function runRequest(steps: RequestSteps<unknown[], unknown>, args: unknown[]): Promise<unknown> | undefined {
  const overlayAt = steps.overlay ?? 'afterOnline';
  const overlay = () => loading(true, steps.afterDialog === true);
  if (overlayAt === 'first') overlay();
  if (offlineStops(steps)) return undefined;
  if (overlayAt === 'afterOnline') overlay();
  for (const check of steps.checks ?? []) {
    const problem = check(...args);
    if (problem) {
      message(problem.title, problem.text, problem.onClose ?? null);
      return undefined;
    }
  }
  if (overlayAt === 'afterChecks') overlay();
  return sendRequest(() => steps.send(...args)).then((result) => {
    // The session ended under the action: the login screen, with its message, is all that is left to show.
    if (isSignedOut(result)) {
      loading(false);
      return undefined;
    }
    return steps.done(result, ...args);
  });
}

/** Returns the request's promise while one runs, so that the guard knows the action is not over. */
function run(steps: Steps, args: unknown[]): Promise<unknown> | undefined {
  if ('send' in steps) return runRequest(steps, args);
  if (offlineStops(steps)) return undefined;
  if ('ask' in steps) {
    const { title, text, confirm, cancel } = steps.ask;
    question(title, text, confirmedBy(() => steps.confirmed(...args)), false, confirm, cancel);
  } else {
    const { title, text, confirm, cancel, prefill } = steps.askText;
    input(title, text, confirmedBy(steps.entered), false, confirm, cancel, prefill);
  }
  return undefined;
}

/**
 * A screen's user actions, one request at a time. The loading overlay only covers the screen at the
 * next redraw, which a quick second press beats; an action that ends before its request (an offline
 * message, a failed input check, a question) frees the way at once, so its message shows on every press.
 */
export function useUserActions(): UserActions {
  const busy = useRef(false);
  const mounted = useMounted();
  const action = useMemo(() => {
    const make = (steps: Steps) => (...args: unknown[]) => {
      if (busy.current) return;
      const running = run(steps, args);
      if (!running) return;
      busy.current = true;
      const free = () => {
        busy.current = false;
      };
      running.then(free, free);
    };
    // One implementation serves every overload: `run` tells the three kinds of steps apart.
    return make as MakeAction;
  }, []);
  return { action, mounted };
}
