/*
 * Serves a store's creators from rows seeded per merchant and lets the merchant release a bound
 * one. Both operations first ask storeCreators for the rows, which answers a text instead when the
 * account may not have them. The list filters by status before it pages, and the release changes
 * the row in place, so the creator moves from the "10" list to the "20" list.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { pageNumber, pageOf } from './paging.ts';

/** A creator's link to the store: "10" bound, "20" released. */
type CreatorStatus = '10' | '20';

interface Creator {
  id: string;
  avatar: string;
  nickname: string;
  status: CreatorStatus;
  create_time: string;
}

const STATUS_TEXT: Record<CreatorStatus, string> = { '10': '生效中', '20': '已解除' };
const NAMES = ['小鹿探店', '阿杰美食记', '城市漫游', '吃货日记', '周末去哪儿', '好物分享官', '深夜食堂'];

/** 13 bound creators (two pages) and 3 released ones; some without a picture. */
function seedCreators(): Creator[] {
  // Everything follows from n, 1 to 16: ids run from 7001 to 7016, n of 14 and above is released,
  // and 4, 8, 12 and 16 have no picture. Names repeat after seven, and the number appended keeps
  // them distinct.
  return Array.from({ length: 16 }, (_, index) => {
    const n = index + 1;
    return {
      id: String(7000 + n),
      avatar: n % 4 === 0 ? '' : `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`,
      nickname: `${NAMES[index % NAMES.length]!}${n}`,
      status: n > 13 ? '20' : '10',
      create_time: `2026-12-${String(n + 1).padStart(2, '0')} 10:00:00`,
    };
  });
}

/** The creators of the signing merchant's store, or the failure to answer. */
const storeCreators = merchantBooks('仅商家可管理创作者', () => seedCreators());

/** Creators: the store's bound and released creators with its binding QR code, and the release. */
export function registerCreatorOperations(service: DemoService): void {
  service.register('Store/creatorList', {
    auth: true,
    run: (request) => {
      const creators = storeCreators(request);
      if (typeof creators === 'string') return fail(creators);
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      const status = request.data.status;
      if (status !== '10' && status !== '20') return fail('status 须为 10 或 20');
      // Filtering comes before paging so that count covers the whole tab: 13 for "10", though the
      // first page holds ten.
      const rows = creators.filter((creator) => creator.status === status);
      return ok({
        list: pageOf(rows, page).map((creator) => ({ ...creator, status_text: STATUS_TEXT[creator.status] })),
        count: String(rows.length),
        qrcode: { status: '1', content: `${DEMO_PICTURES_PATH}/qr_1.png` },
      });
    },
  });

  service.register('Store/unbindCreator', {
    auth: true,
    run: (request) => {
      const creators = storeCreators(request);
      if (typeof creators === 'string') return fail(creators);
      // The ids are texts and compared strictly, so a number 7001 finds nobody.
      const creator = creators.find((one) => one.id === request.data.user_id);
      if (!creator) return fail('创作者不存在');
      // Only a bound creator can be released, so a second release is refused.
      if (creator.status !== '10') return fail('该创作者已解除绑定');
      creator.status = '20';
      return ok(null, '解除成功');
    },
  });
}
