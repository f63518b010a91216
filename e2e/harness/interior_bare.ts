// Test-only page for `bench:interior`: the interior picture with eight numbered circles placed by
// their fractions, built with plain DOM calls on a tap and nothing else; the floor the editor's
// opening is measured against.
import { DEFECT_INTERIOR_IMAGE, defectAssetUrl } from '@/assets/inspect_defect/defect_assets.ts';

/** The answered sample's marks: colour, number, fractions. */
const MARKS: [string, string, number, number][] = [
  ['#e63030', '1', 0.18, 0.3],
  ['#e63030', '2', 0.42, 0.22],
  ['#e63030', '3', 0.66, 0.7],
  ['#ba6607', '1', 0.3, 0.62],
  ['#ba6607', '2', 0.55, 0.45],
  ['#1db48d', '1', 0.78, 0.28],
  ['#1db48d', '2', 0.12, 0.78],
  ['#e8ab06', '1', 0.86, 0.56],
];

const root = document.getElementById('root') as HTMLElement;

function open(): void {
  const picture = document.createElement('div');
  picture.dataset.testid = 'defect-picture';
  picture.style.cssText = 'position:relative;width:min(100vw,600px);aspect-ratio:2';
  const img = document.createElement('img');
  img.src = defectAssetUrl(DEFECT_INTERIOR_IMAGE);
  img.style.cssText = 'display:block;width:100%;height:100%';
  picture.append(img);
  for (const [color, text, x, y] of MARKS) {
    const mark = document.createElement('span');
    mark.dataset.marker = text;
    mark.textContent = text;
    mark.style.cssText =
      `position:absolute;left:${x * 100}%;top:${y * 100}%;display:inline-flex;align-items:center;` +
      `justify-content:center;width:20px;height:20px;border-radius:50%;color:#fff;font-size:12px;background:${color}`;
    picture.append(mark);
  }
  root.replaceChildren(picture);
}

document.getElementById('open')?.addEventListener('click', open);
document.getElementById('close')?.addEventListener('click', () => root.replaceChildren());
