/*
 * Checks the pure functions that pick texts, pictures and links out of a detail reply. The reply
 * is unchecked JSON, so many inputs have the wrong shape on purpose: the functions must answer
 * with '', an empty list or undefined instead of throwing. There is no setup and no shared state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerPictureUrl,
  bannerUrls,
  callButtonText,
  convertSection,
  detailTitleOf,
  factItems,
  reportOf,
  sellerText,
} from './vehicle_source_detail_sections.ts';

describe('convertSection', () => {
  it.each([
    { name: 'the first entry holding the key wins', info: [{ a: 1 }, { a: 2 }], key: 'a', value: 1 },
    {
      name: 'entries that are no maps are skipped',
      info: ['a', null, [1], { b: 1, a: 'x' }],
      key: 'a',
      value: 'x',
    },
    { name: 'a key in none', info: [{ b: 1 }], key: 'a', value: undefined },
    { name: 'an empty list', info: [], key: 'a', value: undefined },
    { name: 'a key held with null', info: [{ a: null }, { a: 2 }], key: 'a', value: null },
  ])('$name', ({ info, key, value }) => {
    // `toBe` tells null from undefined. `[{ a: null }, { a: 2 }]` gives null, because the first
    // entry that holds the key ends the search even when its value is null.
    expect(convertSection(info, key)).toBe(value);
  });
});

describe('the banner', () => {
  it.each([
    ['a,b,https://img/x.jpg', 'https://img/x.jpg'],
    ['https://img/x.jpg', 'https://img/x.jpg'],
    ['外观,', ''],
    ['', ''],
  ])('the picture of %j is %j', (text, url) => {
    // In '外观,' the last comma is at index 2, so the slice from 3 is ''. A text without a comma is
    // returned whole.
    expect(bannerPictureUrl(text)).toBe(url);
  });

  it('takes the first "image" entry and skips what is not text', () => {
    const section = {
      car_image_area: {
        new_image_list: [
          { type: 'video', list: ['v'] },
          'x',
          { type: 'image', list: ['a,1.jpg', 7, '2.jpg', 'b,'] },
          { type: 'image', list: ['3.jpg'] },
        ],
      },
    };
    // 7 is dropped before the comma split and 'b,' after it, as its picture is ''. '3.jpg' is not
    // reached, because only the first image entry counts.
    expect(bannerUrls(section)).toEqual(['1.jpg', '2.jpg']);
  });

  it.each([{}, { car_image_area: 'x' }, { car_image_area: { new_image_list: [{ type: 'image' }] } }])(
    'a banner of another shape has no pictures: %j',
    (section) => {
      // The third shape does find an image entry; it is the missing `list` that leaves it without
      // pictures.
      expect(bannerUrls(section)).toEqual([]);
    },
  );
});

describe('the seller', () => {
  const merchant = { name: '北京诚信二手车', address: { loccontent: '朝阳区' } };
  const individual = { name: '王先生', address: { loccontent: '海淀区' } };
  it.each([
    {
      name: 'the merchant section wins',
      m: merchant,
      i: individual,
      seller: '北京诚信二手车',
      address: '朝阳区',
    },
    {
      name: 'no merchant section: the individual one',
      m: null,
      i: individual,
      seller: '王先生',
      address: '海淀区',
    },
    {
      name: 'an empty merchant name is a value',
      m: { name: '' },
      i: individual,
      seller: '',
      address: '海淀区',
    },
    {
      name: 'a merchant name of another type is missing',
      m: { name: 5 },
      i: individual,
      seller: '王先生',
      address: '海淀区',
    },
    { name: 'neither', m: null, i: null, seller: '', address: '' },
  ])('$name', ({ m, i, seller, address }) => {
    expect(sellerText(m, i, 'name')).toBe(seller);
    // Name and address fall back separately: a merchant of `{ name: '' }` keeps its empty name,
    // yet the address comes from the individual seller.
    expect(sellerText(m, i, 'address.loccontent')).toBe(address);
  });

  it.each([
    ['', '马上联系 '],
    ['王先生', '马上联系 王先生'],
    ['北京诚信二', '马上联系 北京诚信二'],
    ['北京诚信二手车', '马上联系 北京诚信二'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅', '马上联系 𠀀𠀁𠀂𠀃𠀄'],
  ])('the call button for %j reads %j', (name, text) => {
    // The limit counts code points. Each character of the last name takes two UTF-16 units, so
    // cutting the string itself at 5 would split the third character in half.
    expect(callButtonText(name)).toBe(text);
  });
});

describe('title, facts and report', () => {
  it('reads the title and price, missing parts empty', () => {
    expect(
      detailTitleOf({ title: { text: 'T' }, price_info: { price: { title: '8.6' }, unit: { title: '万' } } }),
    ).toEqual({
      title: 'T',
      price: '8.6万',
    });
    expect(detailTitleOf({ title: 'not a map' })).toEqual({ title: '', price: '' });
  });

  it('lists the important items before the base items, items that are no maps left out', () => {
    const items = factItems({
      baseItems: [{ title: 'b', content: 'c', xianqian: { title: '可迁', picurl: 'p' } }, 'x'],
      importantItems: [{ title: 'a' }],
    });
    // `xianqian` supplies both badge fields; an item without it gets '' for each, and so does a
    // missing content.
    expect(items).toEqual([
      { title: 'a', content: '', badgePicture: '', badgeTitle: '' },
      { title: 'b', content: 'c', badgePicture: 'p', badgeTitle: '可迁' },
    ]);
    expect(factItems({ importantItems: 'x' })).toEqual([]);
  });

  it('reads the report, missing parts empty', () => {
    expect(reportOf({ report: { title: 't', action: { content: { url: 'u' } } } })).toEqual({
      title: 't',
      url: 'u',
    });
    expect(reportOf({})).toEqual({ title: '', url: '' });
  });
});
