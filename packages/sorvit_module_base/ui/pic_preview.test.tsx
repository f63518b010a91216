/*
 * Exercises the picture preview on two levels: the argument reader and the zoom formula as plain
 * functions, then the rendered page. The rendered tests pass the same raw argument map that the
 * reader takes, so they also cover how its results reach the title, the counter and the error
 * message. Closing is observed through a spy on `JumpUtils`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { JumpUtils } from '../utils/jump_utils.ts';
import { PicPreview } from './pic_preview.tsx';
import { maxZoomFor, readPreviewArgs } from './pic_preview_args.ts';

const photos = [
  'https://img.vek.example/car/1.jpg',
  'https://img.vek.example/car/2.jpg',
  'https://img.vek.example/car/3.jpg',
];
const list = JSON.stringify(photos);

describe('reading the arguments', () => {
  // An index counts only as a whole number inside the list; 3, -1, 1.5 and the text '1' all fall
  // back to 0. The range is that of the filtered list: the last row keeps two of four entries, so
  // index 1 means "b.jpg".
  it.each([
    { args: { photoList: list, index: 1 }, title: '图片预览', index: 1, count: 3 },
    { args: { photoList: list, index: 2, title: '车辆照片' }, title: '车辆照片', index: 2, count: 3 },
    { args: { photoList: list, title: '' }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: list, index: 3 }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: list, index: -1 }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: list, index: 1.5 }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: list, index: '1' }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: list, title: 7 }, title: '图片预览', index: 0, count: 3 },
    { args: { photoList: '["a.jpg", 3, null, "b.jpg"]', index: 1 }, title: '图片预览', index: 1, count: 2 },
  ])('$args', ({ args, title, index, count }) => {
    const read = readPreviewArgs(args);
    expect(read).toMatchObject({ title, index });
    expect(read.photos).toHaveLength(count);
  });

  // An empty list and a list without texts give null, not an empty array, because the page picks
  // its error message by null.
  it.each([['not json'], ['{"a":1}'], ['[]'], ['[1,2]'], [undefined], [42]])(
    'no pictures for photoList %j',
    (photoList) => {
      expect(readPreviewArgs({ photoList }).photos).toBeNull();
    },
  );

  // For 800 x 400 on 375 x 812, contain is 0.46875 and cover 2.03, so the result is about 17.76.
  it('the greatest zoom is 4.1 times the cover fit, measured from the contained fit', () => {
    // a wide picture on a tall page: contained by width, covered by height
    expect(maxZoomFor(800, 400, 375, 812)).toBeCloseTo((4.1 * (812 / 400)) / (375 / 800), 6);
    expect(maxZoomFor(375, 812, 375, 812)).toBeCloseTo(4.1, 6);
    // Sizes of zero return the constant before any division, hence the exact comparison.
    expect(maxZoomFor(0, 0, 375, 812)).toBe(4.1);
  });
});

describe('PicPreview', () => {
  it('starts at the given picture with "2/3" under the default title; close closes the page', async () => {
    const close = vi.spyOn(JumpUtils, 'closeCurrent').mockImplementation(() => undefined);
    render(<PicPreview params={{ photoList: list, index: 1 }} />);
    expect(screen.getByRole('heading', { name: '图片预览' })).toBeInTheDocument();
    expect(screen.getByTestId('pic-counter')).toHaveTextContent('2/3');
    // Relies on antd-mobile's own class name, and on the slides of pictures not in view being in
    // the DOM too.
    expect(document.querySelectorAll('.adm-image-viewer-slide img')).toHaveLength(3);
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a photo list that is no JSON array of texts: a clear message and the close button', () => {
    render(<PicPreview params={{ photoList: '{"photos":[]}', title: '车辆照片' }} />);
    expect(screen.getByRole('alert')).toHaveTextContent('图片地址有误，无法预览');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '车辆照片' })).toBeInTheDocument();
  });
});
