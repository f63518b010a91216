/*
 * Checks how a defect marker is read from a record, written back and placed on a picture, and how
 * marker lists are filled up to three or split by kind. Most cases go through `DefectBean.map` and
 * `transform`, which treat a local photo and a server photo differently depending on whether
 * `imgPath` is empty. A property test joins the two directions and pins down what a round trip may
 * change: the precision of the fractions and the form of the photo address.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import {
  DefectBean,
  DefectType,
  DefectTypeParser,
  defectTypeText,
  ImageUploadState,
  imageUploadStateText,
  InspectDefectMapBean,
  roundToTwoDecimals,
} from './defect_bean.ts';

const record = (json: Record<string, unknown>): InspectDefectInfoBean => InspectDefectInfoBean.fromJson(json);
const labels = (list: DefectBean[]): string[] => list.map((m) => m.text);

describe('defect kinds', () => {
  // Labels must match exactly. The last three texts are not in the label table, so the lookup
  // gives -1 and they fall back to kind 0.
  it.each([
    ['划痕', DefectType.Scratches],
    ['漏底伤痕', DefectType.BottomScar],
    ['裂纹', DefectType.Crack],
    ['破损', DefectType.Damaged],
    ['凹陷', DefectType.Sunken],
    ['其他', DefectType.Scratches],
    ['', DefectType.Scratches],
    ['划痕 ', DefectType.Scratches],
  ])('"%s" is kind %i', (text, type) => {
    expect(DefectTypeParser.parseDefectType(text)).toBe(type);
  });

  it('has the text forms of its values', () => {
    expect(defectTypeText(DefectType.BottomScar)).toBe('DefectType.BottomScar');
    expect(imageUploadStateText(ImageUploadState.UPLOADING)).toBe('ImageUploadState.UPLOADING');
  });

  // 0.004 becomes "0.00" and so 0. 0.125 is held exactly in binary, a true tie, and `toFixed`
  // takes the larger neighbour, 0.13.
  it.each([
    [0.4567, 0.46],
    [0.456, 0.46],
    [0.004, 0],
    [-1, -1],
    [1, 1],
    [0.125, 0.13],
  ])('%f rounds to %f', (value, rounded) => {
    expect(roundToTwoDecimals(value)).toBe(rounded);
  });
});

describe('DefectBean.map and transform', () => {
  it('a server photo: its address stays the address and its file name becomes the key', () => {
    // The empty `imgPath` makes this a server photo, so `url` is read and not `img`. The missing
    // point becomes 0, 0 and not the unplaced -1.
    const marker = DefectBean.map(
      record({ desc: '2', type: '裂纹', url: 'https://img.vek.example/defect/abc123.jpg', imgPath: '' }),
    );
    expect(marker).toMatchObject({
      type: DefectType.Crack,
      color: 0xffba6607,
      text: '2',
      imgUrl: 'https://img.vek.example/defect/abc123.jpg',
      imgPath: '',
      percentX: 0,
      percentY: 0,
    });
    // Comparing the text and not the object also fixes the order of the fields and the nulls. A
    // point is written although the record that came in had none.
    expect(JSON.stringify(marker.transform().toJson())).toBe(
      '{"name":null,"desc":"2","type":"裂纹","img":"abc123.jpg","url":"https://img.vek.example/defect/abc123.jpg","imgPath":"","point":{"x":0,"y":0}}',
    );
  });

  it('a photo taken here: its key stands in imgUrl, and is written back as img with no url', () => {
    // Both `img` and `url` are given here to show which one wins: a non-empty `imgPath` picks the
    // key, and the address is dropped.
    const marker = DefectBean.map(
      record({ img: 'K1', url: 'https://x/y.jpg', imgPath: '/files/camera/p1.jpg', point: { x: 1, y: 0 } }),
    );
    expect([marker.imgUrl, marker.percentX, marker.percentY]).toEqual(['K1', 1, 0]);
    expect(marker.transform().toJson()).toMatchObject({
      img: 'K1',
      url: '',
      imgPath: '/files/camera/p1.jpg',
      point: { x: 1, y: 0 },
    });
  });

  it('an unknown or missing kind gives a red scratch, written back as "划痕"', () => {
    for (const json of [{ type: '其他' }, {}]) {
      const marker = DefectBean.map(record(json));
      expect([marker.type, marker.color]).toEqual([DefectType.Scratches, 0xffe63030]);
      expect(marker.transform().type).toBe('划痕');
    }
  });

  // The key runs from after the last "/" to the end of the first ".jpg", which also cuts off a
  // plain query. An address without ".jpg" is returned whole, as is text without "http".
  it.each([
    ['https://a.example/p/KEY.jpg', 'KEY.jpg'],
    ['https://a.example/p/KEY.jpg?x=1', 'KEY.jpg'],
    ['https://a.example/p/KEY.png', 'https://a.example/p/KEY.png'],
    // the last "/" after the first ".jpg": no file name to cut, kept whole
    ['https://a.example/p/KEY.jpg?next=/b', 'https://a.example/p/KEY.jpg?next=/b'],
    ['fresh-upload-key', 'fresh-upload-key'],
    ['', ''],
  ])('the key of %s is %s', (imgUrl, key) => {
    expect(new DefectBean({ imgUrl })._getRealImageKey()).toBe(key);
  });

  it('writes fractions with two decimals; an unplaced marker writes -1', () => {
    expect(new DefectBean({ percentX: 0.456, percentY: 0.004 }).transform().point?.toJson()).toEqual({
      x: 0.46,
      y: 0,
    });
    // -1 stands for "not placed", so it has to come through the rounding unchanged.
    expect(new DefectBean({ percentX: -1, percentY: -1 }).transform().point?.toJson()).toEqual({
      x: -1,
      y: -1,
    });
  });

  it('getCameraOnly keeps only the photo keys', () => {
    // Without a local path `imgUrl` goes out twice, as key and as address, hence "K" in both.
    // Label and place are never passed on, so they are written as null.
    const only = new DefectBean({ imgUrl: 'K', text: '1', percentX: 0.3 }).getCameraOnly();
    expect(JSON.stringify(only.toJson())).toBe(
      '{"name":null,"desc":null,"type":null,"img":"K","url":"K","imgPath":"","point":null}',
    );
  });

  it('fromGlobalToLocal places by fractions of the rectangle, unrounded, without the photo', () => {
    // The rectangle is 300 wide and 150 high and the point lies 50 and 25 inside it, so both
    // fractions are 1/6. The view position goes back to 0 because the new marker is placed by its
    // fractions alone.
    const moved = new DefectBean({ x: 150, y: 75, text: '3', imgUrl: 'K', type: DefectType.Sunken });
    const placed = DefectBean.fromGlobalToLocal(moved, { left: 100, top: 50, right: 400, bottom: 200 });
    expect(placed).toMatchObject({ percentX: 50 / 300, percentY: 25 / 150, text: '3', imgUrl: '', x: 0 });
    expect(placed.type).toBe(DefectType.Sunken);
  });

  it('round trip: a record written from a marker maps back to the same marker', () => {
    fc.assert(
      fc.property(
        fc.record({
          text: fc.string(),
          type: fc.constantFrom(...([0, 1, 2, 3, 4] as DefectType[])),
          percentX: fc.double({ min: 0, max: 1, noNaN: true }),
          percentY: fc.double({ min: 0, max: 1, noNaN: true }),
          imgUrl: fc.constantFrom('', 'K', 'https://h.example/a/b.jpg'),
          imgPath: fc.constantFrom('', '/files/p.jpg'),
        }),
        (init) => {
          const marker = new DefectBean(init);
          const again = DefectBean.map(InspectDefectInfoBean.fromJson(marker.transform().toJson()));
          expect(again.text).toBe(marker.text);
          expect(again.type).toBe(marker.type);
          // Writing keeps two decimals, so the original fraction can't be expected back, only its
          // rounded value.
          expect(again.percentX).toBe(roundToTwoDecimals(marker.percentX));
          expect(again.imgPath).toBe(marker.imgPath);
          // a local photo keeps its key; a server address comes back as the address
          expect(again.imgUrl).toBe(marker.imgPath !== '' ? marker._getRealImageKey() : marker.imgUrl);
        },
      ),
    );
  });
});

describe('padding to three', () => {
  // Blanks are appended, never sorted in: "2" alone gets 1, then skips its own 2 and gets 3,
  // giving 2, 1, 3. One element that is not a marker discards the whole list, and four markers are
  // not cut down.
  it.each<[string, unknown, string[]]>([
    ['none', null, ['1', '2', '3']],
    ['not markers', [{ text: '9' }], ['1', '2', '3']],
    ['one "1"', [DefectBean.blank(1)], ['1', '2', '3']],
    // the number that would repeat "3" is passed over
    ['"1" and "3"', [DefectBean.blank(1), DefectBean.blank(3)], ['1', '3', '2']],
    ['"2" only', [DefectBean.blank(2)], ['2', '1', '3']],
    ['four', [1, 2, 3, 4].map((n) => DefectBean.blank(n)), ['1', '2', '3', '4']],
  ])('%s', (_label, list, expected) => {
    const padded = DefectBean.generateDefByDefectBeans(list);
    expect(labels(padded)).toEqual(expected);
    expect(new Set(labels(padded)).size).toBe(padded.length);
  });

  it('keeps the given marker objects, in a new list', () => {
    // Padding pushes into the array it works on, so the caller's list must be copied first. The
    // markers themselves must stay the same objects, since the screens change them in place.
    const given = [new DefectBean({ text: '1', imgUrl: 'K' })];
    const padded = DefectBean.generateDefByDefectBeans(given);
    expect(padded[0]).toBe(given[0]);
    expect(padded).not.toBe(given);
    expect(given).toHaveLength(1);
  });

  it('server records: none gives three blanks without photos; four give four markers', () => {
    const blanks = DefectBean.generateDefByServerBeans([]);
    expect(labels(blanks)).toEqual(['1', '2', '3']);
    expect(blanks.every((m) => !m.hasPhoto && m.isEmpty && m.percentX === 0)).toBe(true);
    const four = DefectBean.generateDefByServerBeans(
      [1, 2, 3, 4].map((n) => record({ desc: String(n), img: `k${n}` })),
    );
    expect(labels(four)).toEqual(['1', '2', '3', '4']);
  });
});

describe('InspectDefectMapBean', () => {
  it('sorts records into the five kind lists', () => {
    const lists = InspectDefectMapBean.getDefectBean([record({ type: '裂纹' }), record({ type: '划痕' })]);
    // The position in the outer list is the kind's number: the scratch lands in 0 and the crack in
    // 2, whatever order the records came in.
    expect(lists.map((l) => l.length)).toEqual([1, 0, 1, 0, 0]);
    expect(lists[2][0].type).toBe(DefectType.Crack);
  });

  it('writes isExterior, exteriorTitle and list, nulls included', () => {
    // `JSON.stringify` leaves out undefined properties but writes nulls, so the text shows that
    // both empty fields are really present.
    expect(
      JSON.stringify(
        new InspectDefectMapBean({ isExterior: false, exteriorTitle: null, list: null }).toJson(),
      ),
    ).toBe('{"isExterior":false,"exteriorTitle":null,"list":null}');
    const one = new InspectDefectMapBean({
      isExterior: true,
      exteriorTitle: '外观',
      list: [record({ desc: '1' })],
    }).toJson();
    expect((one.list as unknown[])[0]).toMatchObject({ desc: '1', point: null });
  });
});
