import type { AndroidPermission, PermissionRationale, PermissionResult, Permissions } from './types';

function initial() {
  return {
    granted: new Set<AndroidPermission>(),
    answers: new Map<AndroidPermission, PermissionResult | Error>(),
    checkFailures: new Map<AndroidPermission, Error>(),
    requests: [] as { permission: AndroidPermission; rationale?: PermissionRationale }[],
  };
}

let state = initial();

export const permissions: Permissions = {
  async check(permission) {
    const failure = state.checkFailures.get(permission);
    if (failure) throw failure;
    return state.granted.has(permission);
  },
  async request(permission, rationale) {
    state.requests.push(rationale ? { permission, rationale } : { permission });
    const answer = state.answers.get(permission) ?? 'denied';
    if (answer instanceof Error) throw answer;
    if (answer === 'granted') state.granted.add(permission);
    return answer;
  },
};

export const fakePermissions = {
  /** Whether the permission is held now (none is at first). */
  setGranted(permission: AndroidPermission, granted: boolean) {
    if (granted) state.granted.add(permission);
    else state.granted.delete(permission);
  },
  /** What the system request answers for this permission ("denied" unless set); an Error makes it reject. */
  setResult(permission: AndroidPermission, result: PermissionResult | Error) {
    state.answers.set(permission, result);
  },
  /** An Error makes the check of this permission reject; null ends that. */
  setCheckFailure(permission: AndroidPermission, error: Error | null) {
    if (error) state.checkFailures.set(permission, error);
    else state.checkFailures.delete(permission);
  },
  /** System requests made, oldest first, with the rationale each carried. */
  get requests() {
    return state.requests;
  },
  isGranted: (permission: AndroidPermission) => state.granted.has(permission),
  reset() {
    state = initial();
  },
};
