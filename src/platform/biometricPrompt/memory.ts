/*
 * Stands in for the biometric prompt with answers set by a test. Each call is logged, and
 * authenticate also records its arguments before it settles, so rejected prompts are recorded too.
 * All state is shared by the module, so tests need __reset between them.
 */
import {
  PromptError,
  type BiometricPrompt,
  type PromptOptions,
  type PromptPurpose,
  type PromptTexts,
} from './types';

type Answer = boolean | PromptError | Error;

let hardware = true;
let answers: Answer[] = [];
let fallback: Answer = true;
let enrolled = false;
const prompts: { texts: PromptTexts; options: PromptOptions; purpose: PromptPurpose }[] = [];
const calls: string[] = [];

/** Test double: each prompt takes the next scripted answer (true, false, or an error to reject with). */
export const biometricPrompt: BiometricPrompt & {
  __setHardware(present: boolean): void;
  /** Answers of the next prompts, in order; later prompts answer `then`. */
  __answer(next: Answer[], then?: Answer): void;
  __prompts(): typeof prompts;
  __calls(): readonly string[];
  __enrolled(): boolean;
  __reset(): void;
} = {
  async hasHardware() {
    calls.push('hasHardware');
    return hardware;
  },
  async authenticate(texts, options, purpose) {
    calls.push(`authenticate ${purpose}`);
    prompts.push({ texts, options, purpose });
    // With __answer([false], true), the first prompt fails and each later one passes.
    const answer = answers.length > 0 ? answers.shift()! : fallback;
    // PromptError extends Error, so coded and plain failures both reject here.
    if (answer instanceof Error) throw answer;
    // Only a passed enrolment sets the flag; a verification leaves it alone.
    if (answer && purpose === 'enrol') enrolled = true;
    return answer;
  },
  async forget() {
    calls.push('forget');
    enrolled = false;
  },
  async openSecuritySettings() {
    calls.push('openSecuritySettings');
  },
  __setHardware(present) {
    hardware = present;
  },
  __answer(next, then = true) {
    answers = [...next];
    fallback = then;
  },
  __prompts() {
    // This is the live array, which later prompts extend and __reset empties.
    return prompts;
  },
  __calls() {
    return calls;
  },
  __enrolled() {
    return enrolled;
  },
  __reset() {
    hardware = true;
    answers = [];
    fallback = true;
    enrolled = false;
    prompts.length = 0;
    calls.length = 0;
  },
};

export { PromptError };
