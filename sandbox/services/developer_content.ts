import { readFileSync } from 'node:fs';
import type { RegisterService } from './service_types.ts';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));

/** The developer-content API, version 2, answering from recorded answers. */
export const registerDeveloperContent: RegisterService = (scope) => {
  const categories = fixture('gank_v2_categories_GanHuo.json');
  const androidPage = fixture('gank_v2_data_GanHuo_Android_page1_count20.json');
  scope.get('/api/v2/categories/:category', async (request, reply) => {
    const { category } = request.params as { category: string };
    if (category !== 'GanHuo') return reply.code(404).send({ status: 404, data: [] });
    return categories;
  });
  scope.get(
    '/api/v2/data/category/GanHuo/type/Android/page/1/count/:count',
    async () => androidPage,
  );
};
