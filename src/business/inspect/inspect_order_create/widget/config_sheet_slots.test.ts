/*
 * Checks how a photo item's slots are filled from uploads, counted and cleared, and which photo
 * addresses may be shown at all. A layout string such as ".a.bcd" is turned into raw JSON slots,
 * handed to `ConfigSheetSlots`, and read back as the same kind of string, so a case compares two
 * short texts. The slots class writes into the item it is given, so the tests build a fresh item
 * for each case and share no state.
 */
import { describe, expect, it } from 'vitest';
import { InspectProcessListItemSubItemBean, newSubItem } from '@/bean/inspect_process_list_item_bean.ts';
import type { SeriesPhoto } from '../util/config_sheet_photo_source.ts';
import { ConfigSheetSlots, photoShownFrom } from './config_sheet_slots.ts';

/** An item of six slots as JSON (as a load gives it); "x" marks a slot holding photo x. */
function item(layout: string): InspectProcessListItemSubItemBean {
  // A "." gives an unselected slot with null id and address; in ".a.bcd" slot 1 therefore holds
  // key_a, while slots 0 and 2 are free.
  const data = Array.from(layout).map((mark, i) => ({
    name: `car_config_${i}`,
    desc: `图片${i + 1}`,
    USER_SELECTED: mark !== '.',
    photoid: mark === '.' ? null : `key_${mark}`,
    photourl: mark === '.' ? null : `https://img.example.com/${mark}.jpg`,
  }));
  return newSubItem({ name: 'car_config_sheet', desc: '选装配置单', data });
}

/**
 * The key carries the upload's outcome: a text is a finished upload, "" a failed one, null one
 * still running. An empty path marks a cancelled import, so the default path is never empty.
 */
function photo(index: number, key: string | null, path = `/files/camera/${index}.jpg`): SeriesPhoto {
  return { index, path, key };
}

/** The slots as marks: the photo key's tail, or "." for a free slot. */
function marks(slots: ConfigSheetSlots): string {
  // `USER_SELECTED` decides, not the id: a selected slot without an id would show as "?" instead
  // of passing for a free one.
  return slots
    .slots()
    .map((s) => (s.USER_SELECTED ? (s.photoid ?? '?').replace('key_', '') : '.'))
    .join('');
}

describe('placing uploaded photos', () => {
  // The last column counts photos that have a path but no usable key. Photos left over for lack of
  // room are not failures: with "abcde." only slot 5 is free, key_p takes it, key_q is dropped and
  // the count stays 0.
  it.each<[string, string, SeriesPhoto[], string, number]>([
    [
      'two photos fill free slots 0 and 2 in order; slot 1 keeps its photo',
      '.a.bcd',
      [photo(0, 'key_p'), photo(1, 'key_q')],
      'paqbcd',
      0,
    ],
    ['a failed upload fills nothing', '......', [photo(0, 'key_p'), photo(1, '')], 'p.....', 1],
    ['an upload still running at the cut-off fills nothing', 'a.....', [photo(0, null)], 'a.....', 1],
    ['a cancelled import places nothing and is no failure', 'a.....', [photo(0, '', '')], 'a.....', 0],
    ['photos come in index order', '......', [photo(1, 'key_q'), photo(0, 'key_p')], 'pq....', 0],
    [
      'more photos than free slots: the rest is left out',
      'abcde.',
      [photo(0, 'key_p'), photo(1, 'key_q')],
      'abcdep',
      0,
    ],
  ])('%s', (_label, layout, uploads, after, failed) => {
    const slots = new ConfigSheetSlots(item(layout));
    expect(slots.uploadFinshAction(uploads)).toEqual({ failed });
    expect(marks(slots)).toBe(after);
    // every slot is renumbered by position
    expect(slots.slots().map((s) => [s.name, s.desc])).toEqual(
      Array.from({ length: 6 }, (_, i) => [`car_config_${i}`, `图片${i + 1}`]),
    );
  });

  it('a placed photo keeps its key and shows from its local file', () => {
    const slots = new ConfigSheetSlots(item('......'));
    slots.uploadFinshAction([photo(0, 'key_p')]);
    const [slot] = slots.photos();
    // The address is the local path and not the key, so the photo can be shown from the device
    // straight after the upload.
    expect([slot.photoid, slot.photourl]).toEqual(['key_p', '/files/camera/0.jpg']);
  });

  it("writes into the owner's item, whose slots become records", () => {
    const owner = item('a.....');
    const slots = new ConfigSheetSlots(owner);
    // The constructor replaces `owner.data` with a new array, so the list has to be read from the
    // owner after construction.
    expect((owner.data as unknown[])[0]).toBeInstanceOf(InspectProcessListItemSubItemBean);
    slots.uploadFinshAction([photo(0, 'key_p')]);
    expect(JSON.stringify(owner.toJson())).toContain('"photoid":"key_p"');
  });
});

describe('the photos of a row', () => {
  // Room is six minus the photos held, wherever the gaps are: "ab.cd." holds four and leaves two.
  it.each<[string, number, boolean, number]>([
    ['......', 0, false, 6],
    ['ab.cd.', 4, false, 2],
    ['abcdef', 6, true, 0],
  ])('%s: %i photos, complete %s, room for %i more', (layout, count, complete, room) => {
    const slots = new ConfigSheetSlots(item(layout));
    expect([slots.photos().length, slots.isComplete(), slots.room()]).toEqual([count, complete, room]);
  });

  it('deleting the first of three photos moves its slot to the end, cleared; the others move up', () => {
    const slots = new ConfigSheetSlots(item('abc...'));
    // The index counts photos, not slots; the two agree here because "abc..." has no gap before
    // its photos.
    slots.deletePhoto(0);
    expect(marks(slots)).toBe('bc....');
    // Clearing touches the selection, id and address but not the name, so the moved slot is still
    // recognisable as car_config_0.
    const last = slots.slots()[5];
    expect([last.name, last.USER_SELECTED, last.photoid, last.photourl]).toEqual([
      'car_config_0',
      false,
      null,
      null,
    ]);
    // no renumbering until the next upload
    expect(
      slots
        .slots()
        .map((s) => s.name?.slice(-1))
        .join(''),
    ).toBe('123450');
  });

  it('a slot that is no record is never filled or counted', () => {
    // The numeric photoid keeps the first entry from becoming a record, so it stays as it came.
    // One free slot remains, and key_q finds no place.
    const owner = newSubItem({ data: [{ photoid: 5 }, { name: 'car_config_1' }] });
    const slots = new ConfigSheetSlots(owner);
    slots.uploadFinshAction([photo(0, 'key_p'), photo(1, 'key_q')]);
    expect((owner.data as unknown[])[0]).toEqual({ photoid: 5 });
    expect(slots.photos().map((s) => s.photoid)).toEqual(['key_p']);
  });
});

describe('where a photo shows from', () => {
  // The ".." path begins like a stored one and must still be refused, and "http" counts at the
  // start of an address, not somewhere inside it.
  it.each<[string | null, ReturnType<typeof photoShownFrom>]>([
    ['https://img.example.com/a.jpg', { network: 'https://img.example.com/a.jpg' }],
    ['http://img.example.com/a.jpg', { network: 'http://img.example.com/a.jpg' }],
    ['/files/camera/IMG_1.jpg', { file: '/files/camera/IMG_1.jpg' }],
    ['/files/../etc/passwd', null],
    ['/storage/emulated/0/DCIM/a.jpg', null],
    ['file:///sdcard/a.jpg', null],
    ['javascript:alert(1)', null],
    ['a.jpg?http', null],
    ['', null],
    [null, null],
  ])('%j', (url, from) => {
    expect(photoShownFrom(url)).toEqual(from);
  });
});
