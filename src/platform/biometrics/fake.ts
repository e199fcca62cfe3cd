import type { BiometricPromptOptions, BiometricPromptResult, BiometricSensor, Biometrics } from './types';

type Answer = BiometricPromptResult | Error;

function initial() {
  return {
    supported: true,
    sensor: { available: false } as BiometricSensor,
    sensorError: null as Error | null,
    prompts: [] as BiometricPromptOptions[],
    waiting: [] as ((answer: Answer) => void)[],
    queued: [] as Answer[],
  };
}

let state = initial();

function settle(answer: Answer): Promise<BiometricPromptResult> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export const biometrics: Biometrics = {
  isSupported: async () => state.supported,
  async isSensorAvailable() {
    if (state.sensorError) throw state.sensorError;
    return { ...state.sensor };
  },
  prompt(options) {
    state.prompts.push(options);
    const queued = state.queued.shift();
    if (queued) return settle(queued);
    return new Promise<Answer>((resolve) => state.waiting.push(resolve)).then(settle);
  },
};

export const fakeBiometrics = {
  setSupported(supported: boolean) {
    state.supported = supported;
  },
  setAvailable(sensor: BiometricSensor) {
    state.sensor = sensor;
  },
  /** An Error makes the sensor query reject; null ends that. */
  setSensorError(error: Error | null) {
    state.sensorError = error;
  },
  /**
   * Answers the oldest prompt on screen, or, when none is, the next prompt at once.
   * An Error makes that prompt reject.
   */
  answer(answer: Answer) {
    const waiting = state.waiting.shift();
    if (waiting) waiting(answer);
    else state.queued.push(answer);
  },
  /** Every prompt asked for, oldest first. */
  get prompts() {
    return state.prompts;
  },
  /** How many prompts wait for an answer. */
  pendingPrompts: () => state.waiting.length,
  reset() {
    state = initial();
  },
};
