/*
 * Answers map searches from a fixed list of places held in memory. Compact rows for two cities are
 * expanded into full places when the operations are registered, and the three handlers then only
 * read that shared list. Request fields are taken as text: a missing or unusable option falls back
 * to a default, while an unusable position is refused. Coordinates are numbers inside, for the
 * distance formula, and text in the replies.
 */
import { fail, ok, type DemoService } from '../service.ts';

/** A seeded place of the demo map (BD09LL coordinates). */
export interface DemoPlace {
  name: string;
  /** The kind a nearby search asks for. */
  tag: '办公楼' | '餐饮' | '银行' | '酒店' | '企业' | '住宅' | '娱乐';
  province: string;
  city: string;
  area: string;
  address: string;
  lat: number;
  lng: number;
}

/** A suggestion search for this keyword finds nothing. */
export const NO_PLACE_KEYWORD = '无此地点';
/** A suggestion search for this keyword fails. */
export const FAILING_PLACE_KEYWORD = '检索失败';

/**
 * Spread into each place of the city; the suggestion search compares its region with this city
 * name.
 */
const BJ = { province: '北京市', city: '北京市' } as const;
const HZ = { province: '浙江省', city: '杭州市' } as const;

/**
 * Tag, name, area, address, latitude, longitude. The four texts and two numbers are told apart by
 * position alone, so the compiler does not notice a swapped name and address, or a swapped
 * latitude and longitude.
 */
type Row = [DemoPlace['tag'], string, string, string, number, number];

/**
 * Row order matters: suggestions keep it among equal matches, and these rows come before the
 * Hangzhou ones.
 */
const BEIJING: Row[] = [
  ['办公楼', '金融街中心大厦', '西城区', '金融大街9号', 39.91838, 116.36712],
  ['办公楼', '西单汇智大厦', '西城区', '西单北大街131号', 39.91457, 116.37935],
  ['办公楼', '复兴门国际大厦', '西城区', '复兴门内大街101号', 39.91225, 116.36398],
  ['餐饮', '老城根涮肉馆(西单店)', '西城区', '西单北大街甲77号', 39.91602, 116.37864],
  ['餐饮', '胡同里的面馆', '西城区', '灵境胡同18号', 39.92036, 116.38387],
  ['餐饮', '金融街粤菜酒家', '西城区', '武定侯街2号', 39.91955, 116.36935],
  ['银行', '中国工商银行(西单支行)', '西城区', '西单北大街100号', 39.91505, 116.37982],
  ['银行', '建设银行(金融街支行)', '西城区', '金融大街25号', 39.91763, 116.36586],
  ['银行', '北京银行(复兴门支行)', '西城区', '复兴门内大街156号', 39.91199, 116.36877],
  ['酒店', '西单悦来酒店', '西城区', '西单横二条8号', 39.91312, 116.37714],
  ['酒店', '金融街丽晶酒店', '西城区', '金融大街乙1号', 39.91621, 116.36511],
  ['企业', '京西启明科技有限公司', '西城区', '太平桥大街18号', 39.92105, 116.37102],
  ['企业', '北京和光商贸有限公司', '西城区', '辟才胡同38号', 39.91742, 116.37365],
  ['住宅', '太平桥小区', '西城区', '太平桥大街甲6号', 39.92231, 116.37185],
  ['住宅', '二龙路花园', '西城区', '二龙路23号', 39.91072, 116.37456],
  ['娱乐', '西单星光影城', '西城区', '西单北大街180号', 39.91685, 116.37902],
  ['娱乐', '钟声KTV(西单店)', '西城区', '西单北大街176号', 39.91771, 116.37958],
  ['办公楼', '长安街商务中心', '东城区', '东长安街1号', 39.90902, 116.41052],
  ['餐饮', '王府井小吃城', '东城区', '王府井大街201号', 39.91452, 116.41105],
  ['银行', '中国银行(王府井支行)', '东城区', '王府井大街88号', 39.91188, 116.41012],
  ['酒店', '王府井花园酒店', '东城区', '金鱼胡同8号', 39.91495, 116.41385],
  ['娱乐', '东方剧院', '东城区', '东单三条6号', 39.91305, 116.41558],
  ['住宅', '东单北小区', '东城区', '东单北大街72号', 39.91811, 116.41701],
  ['企业', '京东方兴文化传媒有限公司', '东城区', '灯市口大街33号', 39.91862, 116.41322],
  ['餐饮', '东四胡同烤鸭店', '东城区', '东四北大街109号', 39.92655, 116.42187],
];

/**
 * The first row marks the centre that the nearby-search test uses, so its coordinates must stay
 * equal to the test's position.
 */
const HANGZHOU: Row[] = [
  ['办公楼', '武林广场写字楼', '下城区', '武林广场1号', 30.27886, 120.16837],
  ['办公楼', '环城北路商务楼', '下城区', '环城北路208号', 30.28168, 120.17322],
  ['办公楼', '体育场路传媒大厦', '下城区', '体育场路218号', 30.27731, 120.17155],
  ['餐饮', '武林路知味小馆', '下城区', '武林路82号', 30.27562, 120.16721],
  ['餐饮', '延安路杭帮菜馆', '下城区', '延安路530号', 30.27912, 120.16482],
  ['餐饮', '西湖醋鱼老店', '上城区', '南山路201号', 30.25161, 120.16285],
  ['银行', '中国工商银行(武林支行)', '下城区', '延安路509号', 30.27795, 120.16598],
  ['银行', '杭州银行(体育场路支行)', '下城区', '体育场路186号', 30.27688, 120.16952],
  ['银行', '招商银行(延安路支行)', '上城区', '延安路336号', 30.26945, 120.16603],
  ['酒店', '武林湖畔酒店', '下城区', '环城西路23号', 30.27431, 120.16212],
  ['酒店', '西湖印象酒店', '西湖区', '北山街28号', 30.26089, 120.14938],
  ['企业', '杭州新启点网络科技有限公司', '下城区', '体育场路229号', 30.27815, 120.17208],
  ['企业', '杭州云栖数据服务有限公司', '西湖区', '文三路90号', 30.28502, 120.14785],
  ['住宅', '武林小区', '下城区', '武林新村12幢', 30.28213, 120.16655],
  ['住宅', '朝晖花园', '下城区', '朝晖路16号', 30.28879, 120.17596],
  ['娱乐', '武林剧院', '下城区', '延安路568号', 30.28011, 120.16551],
  ['娱乐', '湖滨星光电影院', '上城区', '湖滨路6号', 30.26321, 120.16315],
  ['办公楼', '湖滨金融中心', '上城区', '平海路2号', 30.26052, 120.16701],
  ['餐饮', '湖滨路咖啡馆', '上城区', '湖滨路18号', 30.26155, 120.16403],
  ['银行', '浙商银行(湖滨支行)', '上城区', '平海路30号', 30.25978, 120.16899],
  ['酒店', '湖滨国际大酒店', '上城区', '东坡路11号', 30.26211, 120.16597],
  ['住宅', '湖滨花园', '上城区', '学士路58号', 30.25785, 120.16812],
  ['娱乐', '湖滨欢乐KTV', '上城区', '仁和路21号', 30.26089, 120.16491],
  ['企业', '杭州湖光文化创意有限公司', '西湖区', '曙光路122号', 30.27101, 120.14402],
  ['办公楼', '文三路科技大厦', '西湖区', '文三路259号', 30.28612, 120.14391],
];

function place(row: Row, region: typeof BJ | typeof HZ): DemoPlace {
  const [tag, name, area, address, lat, lng] = row;
  return { tag, name, area, address, lat, lng, ...region };
}

/** About fifty places in the centres of 北京 and 杭州 (around 武林广场, where the demo build puts its user). */
export function seedPlaces(): DemoPlace[] {
  return [...BEIJING.map((row) => place(row, BJ)), ...HANGZHOU.map((row) => place(row, HZ))];
}

/** Metres between two points on the earth. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula: the degrees become radians first, and the result is the great-circle arc on
  // a sphere with a radius of 6371008.8 m. One degree of latitude gives about 111195 m; a degree
  // of longitude shrinks with the cosine of the latitude, to about 96 km at 30.28.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a));
}

/**
 * A value that is not a string counts as missing, so a radius sent as the number 500 is ignored in
 * favour of the default.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A whole number from a text, or the fallback. */
function count(value: unknown, fallback: number, max: number): number {
  // Number('') is 0, so without this check a blank field would give 0 instead of the fallback.
  if (text(value).trim() === '') return fallback;
  const parsed = Number(text(value));
  // With fallback 1000 and max 50000, '800' gives 800, '60000' gives 50000, and '12.5', '-1' or
  // 'abc' give 1000.
  return Number.isInteger(parsed) && parsed >= 0 ? Math.min(parsed, max) : fallback;
}

const coordinate = (value: number) => String(value);

/** The demo map's place searches: labels on the map, places around a point and keyword suggestions. */
export function registerPlaceOperations(
  service: DemoService,
  places: readonly DemoPlace[] = seedPlaces(),
): void {
  // Answers the whole list without filter or paging, with just a name and a position for each
  // label.
  service.register('DemoMap/placeLabels', {
    auth: false,
    run: () =>
      ok(
        places.map((entry) => ({ name: entry.name, lat: coordinate(entry.lat), lng: coordinate(entry.lng) })),
      ),
  });

  service.register('DemoMap/placeAround', {
    auth: false,
    run: ({ data }) => {
      // The position is "lat,lng" in that order. The defaults cover a text without a comma: 'abc'
      // leaves lngText empty and is refused below.
      const [latText = '', lngText = ''] = text(data.location).split(',');
      const lat = Number(latText);
      const lng = Number(lngText);
      // The blank checks are needed because Number('') is 0, which is finite; '30.2,' would
      // otherwise search around longitude 0.
      if (latText.trim() === '' || lngText.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return fail('位置参数错误', '400');
      }
      // Kinds are separated by '$' and may carry spaces, so '餐饮$ 银行$' gives the two kinds 餐饮 and
      // 银行. An empty set means no filter on kind.
      const kinds = new Set(
        text(data.query)
          .split('$')
          .map((kind) => kind.trim())
          .filter((kind) => kind !== ''),
      );
      const radius = count(data.radius, 1000, 50000);
      // Only the text 'false' lifts the radius; a missing field keeps it.
      const limited = text(data.radius_limit) !== 'false';
      const page = count(data.page_num, 0, 1000);
      // Keeps the page size between 1 and 20; a size of '0' would otherwise make every page empty.
      const size = Math.max(1, count(data.page_size, 10, 20));
      // Sorting comes before slicing so that pages follow on from each other by distance. Pages
      // count from 0: page 1 of size 10 takes entries 10 to 19, and a page past the end is empty.
      // The sort works on the new array from filter, so the shared list keeps its order.
      const found = places
        .filter((entry) => kinds.size === 0 || kinds.has(entry.tag))
        .map((entry) => ({ entry, metres: distance(lat, lng, entry.lat, entry.lng) }))
        .filter(({ metres }) => !limited || metres <= radius)
        .sort((a, b) => a.metres - b.metres)
        .slice(page * size, page * size + size);
      return ok(
        found.map(({ entry }) => ({
          name: entry.name,
          province: entry.province,
          city: entry.city,
          area: entry.area,
          address: entry.address,
          lat: coordinate(entry.lat),
          lng: coordinate(entry.lng),
        })),
      );
    },
  });

  service.register('DemoMap/placeSuggestion', {
    auth: false,
    run: ({ data }) => {
      // The special keywords are compared after trimming and must match in full; a longer text
      // that contains one is searched as usual.
      const keyword = text(data.query).trim();
      if (keyword === FAILING_PLACE_KEYWORD) return fail('地图检索服务暂不可用', '500');
      if (keyword === '' || keyword === NO_PLACE_KEYWORD) return ok([]);
      // Drops a final 市 here and from the place's city, so '北京' and '北京市' name the same region.
      const region = text(data.region).replace(/市$/, '');
      // A blank region matches no place: it changes nothing in the order, but together with
      // city_limit 'true' it leaves the result empty.
      const inRegion = (entry: DemoPlace) => region !== '' && entry.city.replace(/市$/, '') === region;
      const onlyRegion = text(data.city_limit) === 'true';
      // The keyword may stand in the name or the address, so 延安路 also finds a bank whose address
      // is on that road. Cutting to ten after the sort keeps places of the asked city from being
      // pushed out by others.
      const found = places
        .filter((entry) => entry.name.includes(keyword) || entry.address.includes(keyword))
        .filter((entry) => !onlyRegion || inRegion(entry))
        // The asked city comes first; the seed order holds within each part.
        .sort((a, b) => Number(inRegion(b)) - Number(inRegion(a)))
        .slice(0, 10);
      return ok(
        found.map((entry) => ({
          name: entry.name,
          city: entry.city,
          district: entry.area,
          address: entry.address,
          lat: coordinate(entry.lat),
          lng: coordinate(entry.lng),
        })),
      );
    },
  });
}
