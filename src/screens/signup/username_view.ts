/** The live username check's pure part: what a typed text shows at once, and what an answer shows. */
import type { UsernameVerdict } from '../../core/endpoints/signup';

export const USERNAME_TEXT = Object.freeze({
  shape: 'حروف إنجليزي أو أرقام (أو _ و .) من 3 لـ 40 — من غير مسافات',
  checking: 'بنشوف متاح ولا لأ…',
  available: 'متاح ✓',
  taken: 'الاسم ده محجوز — جرّب اسم تاني',
});

const SHAPE = /^[A-Za-z0-9_.]{3,40}$/;

/** How long the field waits after the last change before it asks the backend. */
export const USERNAME_CHECK_DELAY_MS = 450;

/** What a change of the field leads to: nothing to ask, a shape refusal, or a check of the trimmed text. */
export type UsernameStep = { kind: 'empty' } | { kind: 'shape' } | { kind: 'check'; username: string };

export function usernameStep(text: string): UsernameStep {
  const username = text.trim();
  if (username === '') return { kind: 'empty' };
  if (!SHAPE.test(username)) return { kind: 'shape' };
  return { kind: 'check', username };
}

/** The verdict (`_userOk`, `_userMsg`) a step shows at once. */
export function stepVerdict(step: UsernameStep): { ok: boolean | null; msg: string } {
  switch (step.kind) {
    case 'empty':
      return { ok: null, msg: '' };
    case 'shape':
      return { ok: false, msg: USERNAME_TEXT.shape };
    case 'check':
      return { ok: null, msg: USERNAME_TEXT.checking };
  }
}

/** The verdict of the backend's answer. */
export function answerVerdict(answer: UsernameVerdict): { ok: boolean; msg: string } {
  if (answer.available) return { ok: true, msg: USERNAME_TEXT.available };
  return { ok: false, msg: answer.reason !== '' ? answer.reason : USERNAME_TEXT.taken };
}
