import type { kovraAnswerReaders } from './kovra_answer_readers';

let loading: Promise<typeof kovraAnswerReaders> | undefined;

/** The answer readers, loaded once on first use; a failed load is tried again next time. */
export function answerReaders(): Promise<typeof kovraAnswerReaders> {
  loading ??= import('./kovra_answer_readers').then(
    (module) => module.kovraAnswerReaders,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
