// What lives for the whole process (service singletons, module-level holders, the preference
// store, device overrides) says here how it goes back to its state at a fresh start. The test setup
// runs `resetAllForTest()` after every test, so no test leaves state behind for the next and no
// test resets a singleton by hand. A module that keeps such state registers next to it:
//
//   registerTestReset('AuthService', () => { AuthService._instance = null; });
//
// Outside tests nothing calls the resets; registering costs one map entry per module.

const _resets = new Map<string, () => void>();

/** Adds (or, under the same name, replaces) how `name` goes back to its first state. */
export function registerTestReset(name: string, reset: () => void): void {
  _resets.delete(name);
  _resets.set(name, reset);
}

/** The names registered so far, in the order their resets run. */
export function registeredTestResets(): string[] {
  return [..._resets.keys()].reverse();
}

/**
 * Runs every registered reset, the last registered first (a service is reset before the lower
 * modules it uses). Every reset runs even when one fails; the first failure is raised afterwards.
 */
export function resetAllForTest(): void {
  let failure: unknown = null;
  for (const name of registeredTestResets()) {
    try {
      _resets.get(name)?.();
    } catch (error) {
      failure ??= new Error(`resetAllForTest: ${name} failed`, { cause: error });
    }
  }
  if (failure !== null) throw failure;
}
