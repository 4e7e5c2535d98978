import type { TranslationKey } from './i18n/en';

/**
 * A question that code without a screen asks in the kit's dialog. Its texts are translation keys,
 * so the dialog speaks the interface language, also after a change while it is open.
 */
export type Question = {
  title: TranslationKey;
  message: TranslationKey;
  confirm: TranslationKey;
  cancel: TranslationKey;
  icon: string;
};

export type AskedQuestion = { question: Question; answer(confirmed: boolean): void };

type Listener = (asked: readonly AskedQuestion[]) => void;

let asked: readonly AskedQuestion[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AskedQuestion[]) {
  asked = next;
  listeners.forEach((l) => l(asked));
}

/**
 * Asks in a dialog drawn by `QuestionHost`, one question at a time; true for the confirming
 * button, false for the other (or a tap outside the dialog, Back or Escape).
 */
export function askQuestion(question: Question): Promise<boolean> {
  return new Promise((resolve) => {
    const entry: AskedQuestion = {
      question,
      answer(confirmed) {
        publish(asked.filter((a) => a !== entry));
        resolve(confirmed);
      },
    };
    publish([...asked, entry]);
  });
}

/** For the host: the questions waiting for an answer, oldest first. */
export function subscribeQuestions(listener: Listener): () => void {
  listeners.add(listener);
  listener(asked);
  return () => listeners.delete(listener);
}
