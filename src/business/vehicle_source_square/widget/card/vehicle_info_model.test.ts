/*
 * Pins how `VehicleInfoModel` is built from list cars, favourite rows, plain fields and JSON, and
 * how titles lose their tags. Most model checks compare exact JSON text, so the order of the 13
 * keys is tested along with their values. That text is also the model's `identity`, which the card
 * list uses in its row keys. The remaining cases cover tags, card height and the refusal of
 * malformed JSON.
 */
import { describe, expect, it } from 'vitest';
import { Infolist } from '@/bean/vehicle_source_square_bean.ts';
import { Rows } from '@/bean/vehicle_source_square_favorite_bean.ts';
import { JsonDecodeError } from '@platform/record/record.ts';
import { expectOnlyDecodeErrors, shapedJson } from '@platform/testing/record_properties.ts';
import {
  removeHtmlTags,
  VehicleInfoModel,
  VehicleInfoTag,
  type VehicleInfoFields,
} from './vehicle_info_model.ts';

/**
 * A valid baseline with every key present; tests patch single values so that only the patched one
 * can cause a refusal.
 */
const FIELDS: VehicleInfoFields = {
  infoId: '1',
  src: '',
  title: '',
  price: '',
  unit: '',
  kilometer: '',
  location: '',
  manufactureDate: '',
  publicationDate: '',
  favoriteStatus: false,
  state: 0,
  wholesale: 0,
  from: 0,
};

describe('VehicleInfoModel', () => {
  // Numeric ids become strings, the city is read from the nested `infolog`, and missing texts
  // become empty. The price is the exception: without `tradePrice` it becomes '--'.
  it.each([
    {
      name: 'a full list car',
      car: {
        infoID: 4401235,
        picUrl: 'p.jpg',
        title: '<b>星驰</b> S5',
        tradePrice: '8.68',
        priceUnit: '万',
        rundistance: '3万公里',
        buyTime: '2019年',
        addTime: '2024-05-01',
        detailAction: { content: { infolog: { discityname: '北京' } } },
      },
      json: '{"infoId":"4401235","src":"p.jpg","title":"<b>星驰</b> S5","price":"8.68","unit":"万","kilometer":"3万公里","location":"北京","manufactureDate":"2019年","publicationDate":"2024-05-01","favoriteStatus":false,"state":0,"wholesale":0,"from":0}',
    },
    {
      name: 'a car without trade price or city',
      car: { infoID: 7, detailAction: { content: {} } },
      json: '{"infoId":"7","src":"","title":"","price":"--","unit":"","kilometer":"","location":"","manufactureDate":"","publicationDate":"","favoriteStatus":false,"state":0,"wholesale":0,"from":0}',
    },
    {
      name: 'a car without infoID (opens no detail)',
      car: {},
      json: '{"infoId":"","src":"","title":"","price":"--","unit":"","kilometer":"","location":"","manufactureDate":"","publicationDate":"","favoriteStatus":false,"state":0,"wholesale":0,"from":0}',
    },
  ])('convert: $name', ({ car, json }) => {
    const model = VehicleInfoModel.convert(Infolist.fromJson(car));
    expect(JSON.stringify(model.toJson())).toBe(json);
    expect(model.identity).toBe(json);
  });

  // The fields come in reverse, yet the output keeps the fixed order. The 20-digit id is beyond
  // what a JavaScript number holds exactly, so it survives only as a string. An empty price given
  // directly stays empty rather than becoming '--'.
  it.each([
    {
      name: 'a favourite with tags, fields given in another order',
      fields: {
        from: 1,
        wholesale: 9,
        state: 2,
        favoriteStatus: true,
        publicationDate: '2024-05-01',
        manufactureDate: '2019年',
        location: '上海',
        kilometer: '3万公里',
        unit: '万',
        price: '',
        title: '<b>"星驰"</b>',
        src: 'https://img.example/p.jpg?w=1&h=2',
        infoId: '12345678901234567890',
      },
      json: '{"infoId":"12345678901234567890","src":"https://img.example/p.jpg?w=1&h=2","title":"<b>\\"星驰\\"</b>","price":"","unit":"万","kilometer":"3万公里","location":"上海","manufactureDate":"2019年","publicationDate":"2024-05-01","favoriteStatus":true,"state":2,"wholesale":9,"from":1}',
    },
  ])('fields in -> JSON out: $name', ({ fields, json }) => {
    const model = new VehicleInfoModel(fields);
    expect(JSON.stringify(model.toJson())).toBe(json);
    expect(model.identity).toBe(json);
  });

  it('JSON in -> JSON out: keys in another order and unknown keys give the 13 keys in order', () => {
    const fields = { ...FIELDS, infoId: '7', title: 't', price: '--', wholesale: 2 };
    const json = { extra: 1, ...Object.fromEntries(Object.entries(fields).reverse()) };
    expect(JSON.stringify(VehicleInfoModel.fromJson(json).toJson())).toBe(
      '{"infoId":"7","src":"","title":"t","price":"--","unit":"","kilometer":"","location":"","manufactureDate":"","publicationDate":"","favoriteStatus":false,"state":0,"wholesale":2,"from":0}',
    );
  });

  // Nothing is coerced: the number 7 is refused as an id, not turned into '7'. A key set to
  // undefined counts as missing.
  it.each([
    { name: 'an id as a number', patch: { infoId: 7 } },
    { name: 'a missing key', patch: { from: undefined } },
    { name: 'a null value', patch: { title: null } },
    { name: 'a fraction for an integer', patch: { state: 0.5 } },
  ])('refuses JSON with $name', ({ patch }) => {
    const json = { ...new VehicleInfoModel(FIELDS).toJson(), ...patch };
    expect(() => VehicleInfoModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON over its keys is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors((j) => VehicleInfoModel.fromJson(j), shapedJson(Object.keys(FIELDS)));
  });

  // `favoriteStatus` and `from` are set by the conversion, not read from the row. The empty
  // `tradePrice` stays empty in the model; the card is what shows '--' for it.
  it("convertFromFavorite: a filled star, from 1, the row's state and tags", () => {
    const row = Rows.fromJson({
      infoId: 9,
      state: 2,
      wholesale: 9,
      address: '上海',
      tradePrice: '',
      title: 't',
    });
    expect(VehicleInfoModel.convertFromFavorite(row).toJson()).toEqual({
      infoId: '9',
      src: '',
      title: 't',
      price: '',
      unit: '',
      kilometer: '',
      location: '上海',
      manufactureDate: '',
      publicationDate: '',
      favoriteStatus: true,
      state: 2,
      wholesale: 9,
      from: 1,
    });
  });

  // Height follows `wholesale` rather than the number of tags: 0 gives 124, while 5 gives 137 even
  // though it shows no tag. The value 9 stands for both tags at once.
  it.each([
    { wholesale: 0, tags: [], height: 124 },
    { wholesale: 1, tags: [VehicleInfoTag.peer], height: 137 },
    { wholesale: 2, tags: [VehicleInfoTag.consignment], height: 137 },
    { wholesale: 9, tags: [VehicleInfoTag.peer, VehicleInfoTag.consignment], height: 137 },
    { wholesale: 5, tags: [], height: 137 },
  ])('wholesale $wholesale shows $tags, $height high', ({ wholesale, tags, height }) => {
    const model = VehicleInfoModel.convertFromFavorite(Rows.fromJson({ infoId: 1, state: 0, wholesale }));
    expect(model.tags).toEqual(tags);
    expect(model.cardHeight).toBe(height);
  });

  // The two rows differ only in `state`, which the card does not display, and the identities must
  // still differ.
  it('a change of any value changes the identity', () => {
    const a = VehicleInfoModel.convertFromFavorite(Rows.fromJson({ infoId: 1, state: 0, wholesale: 0 }));
    const b = VehicleInfoModel.convertFromFavorite(Rows.fromJson({ infoId: 1, state: 1, wholesale: 0 }));
    expect(a.identity).not.toBe(b.identity);
  });
});

describe('removeHtmlTags', () => {
  // Whole tags go, attributes included, and outer spaces are trimmed. A lone '<' as in 'a < b'
  // opens no tag and stays, while a title made only of a tag ends up empty.
  it.each([
    ['  <b>星驰 S5</b> 2021款  ', '星驰 S5 2021款'],
    ['星驰 <span class="hl">1.5T</span> 自动', '星驰 1.5T 自动'],
    ['<br/>', ''],
    ['a < b', 'a < b'],
    ['<img src=x onerror=alert(1)>安途', '安途'],
    ['no tags', 'no tags'],
  ])('%j -> %j', (title, shown) => {
    expect(removeHtmlTags(title)).toBe(shown);
  });
});
