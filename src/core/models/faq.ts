import type { JsonObject } from './json_reader.ts';

/** One question of the built-in FAQ. */
export class FAQ {
  constructor(
    public question: string,
    public answer: string,
  ) {}

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer };
  }
}
