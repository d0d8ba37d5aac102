import type { AnswerShelf, KeptAnswer } from './types';

/** A shelf that lives only as long as the process: tests and the service defaults. */
export class MemoryAnswerShelf implements AnswerShelf {
  readonly answers = new Map<string, KeptAnswer>();

  async all(): Promise<KeptAnswer[]> {
    return [...this.answers.values()].map((answer) => ({ ...answer }));
  }

  async put(answer: KeptAnswer): Promise<void> {
    this.answers.set(answer.key, { ...answer });
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.answers.delete(key);
  }
}
