/*
 * Renders the two marker widgets with the testing library and checks what reaches the DOM. The
 * first suite covers how label and colour follow from a marker's kind, its photo and the options;
 * the second covers where circles land on the picture. Markers are built directly, so no
 * controller or upload is involved.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DefectBean, DefectType } from '../bean/defect_bean.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import { DefectImage } from './defect_image.tsx';

describe('CircleItemUtil.getCircleItem', () => {
  it.each([
    [
      'a marker without photo, grey asked',
      new DefectBean({ text: '2' }),
      { allowGrayIfEmpty: true },
      '2',
      'rgb(215, 215, 215)',
    ],
    [
      'a marker with a photo, grey asked',
      new DefectBean({ text: '2', imgUrl: 'K' }),
      { allowGrayIfEmpty: true },
      '2',
      'rgb(230, 48, 48)',
    ],
    [
      'a crack without photo',
      new DefectBean({ text: '1', type: DefectType.Crack }),
      {},
      '1',
      'rgb(186, 102, 7)',
    ],
    [
      'a forced label',
      new DefectBean({ text: '7', imgPath: '/files/a.jpg' }),
      { forceText: '1' },
      '1',
      'rgb(230, 48, 48)',
    ],
  ])('%s', (_label, marker, options, text, colour) => {
    render(<>{CircleItemUtil.getCircleItem(marker, options)}</>);
    // The lookup proves the label too: the forced case stores "7" yet must be found under "1".
    const circle = screen.getByText(text);
    expect(circle).toHaveStyle({ background: colour });
  });
});

describe('DefectImage', () => {
  it('places each circle by its fractions of the picture', () => {
    const lists = [
      [new DefectBean({ text: '1', percentX: 0.5, percentY: 0.5 })],
      [],
      [new DefectBean({ text: '1', type: DefectType.Crack, percentX: 0.25, percentY: 0 })],
      [],
      [],
    ];
    render(<DefectImage lists={lists} />);
    // The text sits in the circle itself, while the position is set on its parent, hence the step
    // up.
    const circles = screen.getAllByText('1').map((c) => c.parentElement!);
    expect(circles.map((c) => [c.style.left, c.style.top])).toEqual([
      ['50%', '50%'],
      ['25%', '0%'],
    ]);
    expect(screen.getByRole('img', { name: '内饰瑕疵' })).toBeInTheDocument();
  });
});
