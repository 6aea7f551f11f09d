import type { ActivityDescription } from '../description';

/** A background party that sees every navigation through the dispatcher and may hold it. */
export interface ActionInterceptor {
  /**
   * Answers true to hold the action (and take on calling `proceed` later), false to let it
   * through. `proceed` may be kept and called any number of times.
   */
  intercept(action: ActivityDescription, proceed: () => void): boolean;
  /** Told that the action is about to run, just before its callback. */
  onProceed(action: ActivityDescription): void;
}

/** The interceptor list changed length while a dispatch was walking it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('The interceptor list changed while a dispatch was walking it');
    this.name = 'ConcurrentModificationError';
  }
}

/** What the permission gate found for one action. */
export interface PermissionAnswer {
  /** The action the gate was asked about, known to be present. */
  readonly action: ActivityDescription;
  /** Whether a device permission the action needs is denied. */
  readonly denied: boolean;
}

/**
 * Checks the device permissions an action needs. No activity of this app needs one, so the
 * answer is always "nothing denied", given asynchronously so a dispatch never runs inside the
 * tap that started it. Fails when the action is absent.
 */
export async function permissionGate(
  action: ActivityDescription | null | undefined,
): Promise<PermissionAnswer> {
  if (action == null) throw new Error('Cannot dispatch an absent action');
  return { action, denied: false };
}

/**
 * Decides when a navigation that a control started runs: every registered interceptor is asked
 * in turn, and any of them may hold the action until it calls `proceed`.
 */
export class ActionDispatcher {
  static #instance: ActionDispatcher | undefined;

  /** The process-wide dispatcher, created on first use. */
  static get instance(): ActionDispatcher {
    ActionDispatcher.#instance ??= new ActionDispatcher();
    return ActionDispatcher.#instance;
  }

  readonly #interceptors: ActionInterceptor[] = [];

  /** Registered interceptors in consultation order; entries are only ever appended. */
  get interceptors(): readonly ActionInterceptor[] {
    return this.#interceptors;
  }

  /** Appends an interceptor; registering the same one twice makes it asked twice. */
  addInterceptor(interceptor: ActionInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /**
   * Runs `callback` once every interceptor has let `action` through, or whenever one that held
   * it calls `proceed`. Everything happens after this call returns.
   *
   * Errors are not caught here: a failing gate, interceptor or callback ends this dispatch and
   * rejects the returned promise. Tap handlers do not await it, so the rejection reaches the
   * process-wide `unhandledrejection` handler that feeds error reporting; that is intended.
   */
  async dispatch(
    action: ActivityDescription | null | undefined,
    callback: () => void,
  ): Promise<void> {
    const { action: target, denied } = await permissionGate(action);
    const proceed = (): void => {
      this.#walk((interceptor) => interceptor.onProceed(target));
      callback();
    };
    if (denied) {
      proceed();
      return;
    }
    let held = false;
    this.#walk((interceptor) => {
      if (interceptor.intercept(target, proceed)) held = true;
    });
    if (!held) proceed();
  }

  #walk(visit: (interceptor: ActionInterceptor) => void): void {
    const length = this.#interceptors.length;
    for (const interceptor of this.#interceptors) {
      visit(interceptor);
      if (this.#interceptors.length !== length) throw new ConcurrentModificationError();
    }
  }
}
