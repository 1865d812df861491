import { LRUCache } from 'lru-cache';

// Enough for every place a load run or a test asks about at once, in both languages.
const MAX_ANSWERS = 256;
const MINUTE_MS = 60_000;

/** What an answer is asked for with. */
export interface AnswerQuery {
  readonly key?: unknown;
  readonly location?: unknown;
  readonly lang?: unknown;
}

/**
 * Answers already written out as JSON. An answer is the same for the same question within the
 * same minute (the weather follows the day and hour; only the issue time follows the minute), so
 * each is built and serialised once. Bounded: the least recently used answers go first.
 */
export class WeatherAnswerCache {
  private readonly _answers = new LRUCache<string, Buffer>({ max: MAX_ANSWERS });

  json(kind: string, query: AnswerQuery, instant: number, build: () => unknown): Buffer {
    const id = [
      kind,
      Math.floor(instant / MINUTE_MS),
      String(query.key),
      String(query.location),
      String(query.lang),
    ].join('|');
    let answer = this._answers.get(id);
    if (!answer) {
      answer = Buffer.from(JSON.stringify(build()));
      this._answers.set(id, answer);
    }
    return answer;
  }

  /** Forgets every answer, when what they say has changed (a forced condition). */
  clear(): void {
    this._answers.clear();
  }
}
