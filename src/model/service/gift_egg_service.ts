import { EggData } from '../data/egg_data.ts';
import { asJsonObject } from '../data/json_util.ts';
import { HttpError } from './http_error.ts';
import { Service } from './service.ts';

/** What the API's own failure ("status" other than "ok") reports; it is never shown. */
export const EGG_STATUS_MESSAGE = '我也不知为什么，它就是出错了';

/** The picture-comments API: one page of comments at a time. */
export class GiftEggService extends Service {
  async getData(page: number): Promise<EggData> {
    const answer = await this.get<unknown>(
      `/?oxwlxojflwblxbsapi=jandan.get_ooxx_comments&page=${page}`,
    );
    const data = EggData.fromJson(asJsonObject(decoded(answer.data), 'the comments answer'));
    // Reported like a network failure, so the page offers its retry.
    if (data.status !== 'ok') throw new HttpError('other', EGG_STATUS_MESSAGE);
    return data;
  }
}

/** The API answers JSON, sometimes under a text content type. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
