/**
 * The sample car dictionary: about 300 brands with invented Chinese names across the index
 * letters (a dozen of them hot), and for every brand its series, model years and models, all
 * made from the brand's id so that any id the gateway is asked about has an answer.
 */
import { samplePictureUrl } from '../handlers/picture_host.ts';

export interface SampleBrand {
  brand_id: string;
  brand_name: string;
  first_char: string[];
  img_name: string;
  brand_big_url: string;
  brand_small_url: string;
}

export interface SampleSeries {
  series_id: string;
  series_name: string;
  first_char: string;
}

export interface SampleModel {
  model_id: number;
  model_name: string;
  source: number;
}

export const HOT_ENTRY = '热门品牌';

// the dictionary's first brands, which older sample data already named
const FIRST_BRANDS: [string, string, boolean, string[]][] = [
  ['星驰', 'X', true, ['星驰 S5', '星驰 S7']],
  ['安途', 'A', false, ['安途 A3']],
  ['北辰', 'B', true, ['北辰 L6']],
  ['德锐', 'D', false, ['德锐 M9']],
  ['海澜', 'H', false, ['海澜 E2']],
];

// first characters of the invented names by the initial of their reading, and how many brands each letter gets
const FIRST_CHARS: [string, string, number][] = [
  ['A', '安奥艾昂澳', 8],
  ['B', '北博百邦贝铂碧彬斌', 21],
  ['C', '辰驰晨创畅超澄骋楚翠', 16],
  ['D', '德东鼎达迪渡盾丹', 18],
  ['E', '尔恩', 2],
  ['F', '风锋福飞凡斐芳沣', 12],
  ['G', '光国冠广港高歌古', 12],
  ['H', '海华恒弘浩航辉禾衡', 20],
  ['J', '骏金锦嘉佳极捷劲晶炬', 20],
  ['K', '凯康开坤酷铠', 8],
  ['L', '领蓝雷龙朗乐力陆路麟', 20],
  ['M', '名铭明美曼迈墨牧茂', 12],
  ['N', '诺宁纳南能', 7],
  ['O', '欧鸥', 2],
  ['P', '鹏澎品朴沛磐', 6],
  ['Q', '启擎骐麒青晴庆奇乾泉', 14],
  ['R', '锐瑞荣润日融睿', 10],
  ['S', '盛森速顺晟圣尚胜思松', 17],
  ['T', '腾泰拓天通桐', 11],
  ['W', '威伟沃万维旺蔚巍', 11],
  ['X', '星祥翔新鑫轩迅雄曦', 16],
  ['Y', '远越悦宇耀亿银跃云逸毅', 15],
  ['Z', '卓中众智至致征展振尊臻', 15],
];

const SECOND_CHARS = '澜钧湃曜岑霆珀栩琨砚棠峥屿穹澈麓翎岳崇霁宸弈溯禹璟霖骞衍';

// names outside the letters: their index tag is "#"
const OTHER_BRANDS: [string, string[]][] = [
  ['9号曜行', ['9']],
  ['e澜', ['e']],
];

const SERIES_SUFFIXES = ['S5', 'X3', 'L6', 'M9', 'E2', 'GT', 'Pro', 'Max', 'EV', 'Plus', 'V7', 'C8'];
const TRIMS = ['1.5T 自动舒适型', '2.0T 自动豪华型', '2.0T 四驱旗舰型', '纯电 长续航版'];

// one brand in about 25 is hot
const HOT_EVERY = 25;

function brand(id: number, name: string, firstChar: string[]): SampleBrand {
  return {
    brand_id: String(id),
    brand_name: name,
    first_char: firstChar,
    img_name: `brand_${id}`,
    brand_big_url: samplePictureUrl(`brand/${id}_big.png`),
    brand_small_url: samplePictureUrl(`brand/${id}_small.png`),
  };
}

function makeBrands(): SampleBrand[] {
  const list: SampleBrand[] = FIRST_BRANDS.map(([name, letter, hot], i) =>
    brand(i + 1, name, hot ? [HOT_ENTRY, letter] : [letter]),
  );
  const names = new Set(list.map((b) => b.brand_name));
  FIRST_CHARS.forEach(([letter, firsts, count], li) => {
    const heads = Array.from(firsts);
    for (let k = 0, made = 0; made < count && k < heads.length * SECOND_CHARS.length; k += 1) {
      // each first character meets every second character once before any pair comes again
      const f = k % heads.length;
      const second = (Math.floor(k / heads.length) * 5 + f * 11 + li * 3) % SECOND_CHARS.length;
      const name = heads[f] + SECOND_CHARS[second];
      if (names.has(name)) continue;
      names.add(name);
      made += 1;
      const id = list.length + 1;
      list.push(brand(id, name, id % HOT_EVERY === 0 ? [HOT_ENTRY, letter] : [letter]));
    }
  });
  for (const [name, firstChar] of OTHER_BRANDS) list.push(brand(list.length + 1, name, firstChar));
  return list;
}

/** Every brand, in the server's order (not sorted: the picker sorts). */
export const CAR_BRANDS: readonly SampleBrand[] = makeBrands();

const BRAND_BY_ID = new Map(CAR_BRANDS.map((b) => [b.brand_id, b]));

function letterOf(b: SampleBrand): string {
  return b.first_char.find((c) => c !== HOT_ENTRY) ?? '';
}

/** The series of a brand: their ids are the brand's id times 100 plus 1, 2, ... */
export function seriesOfBrand(brandId: string): SampleSeries[] {
  const b = BRAND_BY_ID.get(brandId);
  if (!b) return [];
  const id = Number(b.brand_id);
  const first = FIRST_BRANDS[id - 1];
  const names = first
    ? first[3]
    : Array.from(
        { length: 1 + (id % 4) },
        (_, k) => `${b.brand_name} ${SERIES_SUFFIXES[(id + k * 5) % SERIES_SUFFIXES.length]}`,
      );
  return names.map((name, k) => ({
    series_id: String(id * 100 + k + 1),
    series_name: name,
    first_char: letterOf(b),
  }));
}

function seriesNumber(seriesId: string): number | null {
  if (!/^\d{1,9}$/.test(seriesId)) return null;
  const n = Number(seriesId);
  return seriesOfBrand(String(Math.floor(n / 100))).some((s) => s.series_id === String(n)) ? n : null;
}

/** The model years of a series, newest first, as numbers (the gateway sends numbers). */
export function modelYearsOfSeries(seriesId: string): number[] {
  const n = seriesNumber(seriesId);
  if (n === null) return [];
  const newest = 2024 - (n % 2);
  return Array.from({ length: 2 + (n % 3) }, (_, i) => newest - i);
}

/** The models of a series in one model year, or in every year when `year` is null. */
export function modelsOfSeries(seriesId: string, year: string | null): SampleModel[] {
  const n = seriesNumber(seriesId);
  if (n === null) return [];
  const years = modelYearsOfSeries(seriesId).map(String);
  const chosen = year === null ? years : years.filter((y) => y === year);
  return chosen.flatMap((y) =>
    TRIMS.slice(0, 2 + ((n + Number(y)) % 3)).map((trim, k) => ({
      model_id: n * 1000 + (Number(y) % 100) * 10 + k + 1,
      model_name: `${y}款 ${trim}`,
      source: 1,
    })),
  );
}
