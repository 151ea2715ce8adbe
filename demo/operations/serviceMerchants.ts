/*
 * Answers an agent's paged list of served merchants from 45 rows generated by rule. The rows are
 * built once when the module loads and are shared by every service that registers the operation,
 * so they do not depend on which agent asks. A request is checked for role, parsed by `listQuery`,
 * filtered by task state and keywords, and only then cut into a page.
 */
import { isRefusal, listQuery, matchesKeywords } from './accountLists.ts';
import { fail, ok, type DemoService } from '../service.ts';
import { pageOf } from './paging.ts';

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡'];
const SHOPS = ['小馆', '烘焙', '茶饮', '火锅', '面馆', '花店', '便利店', '理发', '洗车', '宠物'];

interface ServedMerchant {
  id: string;
  company_name: string;
  username: string;
  legal_name: string;
  mobile?: string;
  video_status: string;
  goods_status: string;
  video_finish_time_text?: string;
  goods_finish_time_text?: string;
}

/** 45 merchants of mixed task states; every seventh has no mobile number and every ninth no company name. */
function seedServedMerchants(): ServedMerchant[] {
  // The remainders of `n` decide each field. For n = 18 the index is 17, so the surname is entry 2
  // (张) and the name 张晓18; 18 divides by 9, so the company name is empty; it divides by 3, so the
  // video is open; it is even, so the goods task is done.
  return Array.from({ length: 45 }, (_, index) => {
    const n = index + 1;
    const legal = `${SURNAMES[index % SURNAMES.length]}${n % 2 === 0 ? '晓' : '明'}${n}`;
    const video = n % 3 !== 0;
    const goods = n % 2 === 0;
    // Stays within 01 to 28, a valid day in both months used below: n = 27 gives 28 and n = 28
    // gives 01.
    const day = String((n % 28) + 1).padStart(2, '0');
    return {
      id: String(1000 + n),
      company_name: n % 9 === 0 ? '' : `杭州${SHOPS[index % SHOPS.length]}${n}号店`,
      username: `shop${String(n).padStart(3, '0')}`,
      legal_name: legal,
      ...(n % 7 === 0 ? {} : { mobile: `139${String(n).padStart(8, '0')}` }),
      video_status: video ? '1' : '0',
      goods_status: goods ? '1' : '0',
      ...(video && { video_finish_time_text: `2026-11-${day} 10:30` }),
      ...(goods && { goods_finish_time_text: `2026-12-${day} 16:05` }),
    };
  });
}

/**
 * Shared between calls, so handlers must copy a row before adding to it, as the list does with its
 * spread.
 */
const SERVED = seedServedMerchants();

/** An agent's served merchants: "status" 0 all, 1 some task open, 2 both done; "keywords" an account or name. */
export function registerServiceMerchantOperations(service: DemoService): void {
  service.register('Agent/serviceMerchantList', {
    auth: true,
    run: ({ account, data }) => {
      if (account?.auth_type !== '1') return fail('仅代理商可查看');
      const query = listQuery(data);
      // `listQuery` gives either the parsed query or a ready refusal, which goes back to the
      // caller unchanged.
      if (isRefusal(query)) return query;
      const { status, keywords } = query;
      // Both tasks are done when n is even and not a multiple of 3, which makes 15 of the 45 rows;
      // the other 30 have a task open.
      const done = (m: ServedMerchant) => m.video_status === '1' && m.goods_status === '1';
      const rows = SERVED.filter(
        (m) => (status === '1' ? !done(m) : status === '2' ? done(m) : true) && matchesKeywords(m, keywords),
      );
      // `count` is the number of matches before paging, so it can be larger than the list beside
      // it.
      return ok({
        list: pageOf(rows, query.page).map((m) => ({ ...m, video: '', goods: '', remark: '' })),
        count: String(rows.length),
      });
    },
  });
}
