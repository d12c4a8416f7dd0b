// News tasks of the local department server: the news in pages of 20 and
// the read mark, which each session keeps for itself.
import { NEWS_PAGE_SIZE, newsRow, newsSeeds } from '../fixtures/news';
import type { Reply, Session, TaskTable } from '../types';
import { pageOf } from './directories';

/** The items a session has opened. */
function readNews(session: Session): Set<string> {
  const data = session.data as { readNews?: Set<string> };
  data.readNews ??= new Set();
  return data.readNews;
}

export const tasks: TaskTable = {
  getNewsList: {
    session: 'required',
    handle: (req): Reply => {
      const page = pageOf(req);
      const read = readNews(req.session!);
      const start = (page - 1) * NEWS_PAGE_SIZE;
      return {
        result: '1',
        resultmesg: '',
        totalrow: String(newsSeeds.length),
        totalpage: String(Math.ceil(newsSeeds.length / NEWS_PAGE_SIZE)),
        newslist: newsSeeds.slice(start, start + NEWS_PAGE_SIZE).map((seed) => newsRow(seed, req.baseUrl, read)),
      };
    },
  },

  updateReadNews: {
    session: 'required',
    handle: (req): Reply => {
      const infoid = req.get('infoid') ?? '';
      if (!newsSeeds.some((n) => n.infoid === infoid)) return { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'ไม่พบข่าวสาร' };
      readNews(req.session!).add(infoid);
      return { result: '1', resultmesg: '' };
    },
  },
};
