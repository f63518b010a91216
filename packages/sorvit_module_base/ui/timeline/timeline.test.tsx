/*
 * Checks the timeline rules as plain functions, then both timelines as rendered lists. For the
 * rendered ones setMediaFactory puts FakeMedia in the place of real audio elements, and each one
 * made is kept in the media array in order of creation. A test drives an element through that
 * array or by clicking, and reads the player's state back from the bubble's data attribute. The
 * factory must be set before a render, because the players get their elements while mounting.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaFactory, type MediaElementLike } from '@platform/audio/index.ts';
import { JumpUtils } from '../../utils/jump_utils.ts';
import { CustomerTrackTimelineComponent } from './customer_track_timeline.tsx';
import { TimelineComponent } from './timeline.tsx';
import {
  bubbleWidth,
  cutDescription,
  cutTitle,
  lineGeometry,
  playAction,
  showThisWidget,
  trianglePoints,
  type RowKind,
  type TimelineRow,
} from './timeline_rules.ts';

/**
 * The character is one UTF-16 unit, so n is also the length of the text.
 */
const chars = (n: number): string => '车'.repeat(n);

// A part whose key is absent or null is hidden, while an empty text still shows; a timeline's
// title shows even when absent. A voice address that isn't empty hides the remark. On a track it
// hides the description as well, where a timeline shows both.
describe('which parts of a row show', () => {
  it.each<[RowKind, TimelineRow, string, boolean]>([
    ['timeline', { description: '已接通' }, 'description', true],
    ['timeline', {}, 'description', false],
    ['timeline', { description: '已接通', voiceUrl: 'https://v/1.mp3' }, 'description', true],
    ['track', { description: '已接通', voiceUrl: 'https://v/1.mp3' }, 'description', false],
    ['track', { description: '已接通' }, 'description', true],
    ['timeline', { remark: '周六到店', voiceUrl: 'https://v/1.mp3' }, 'remark', false],
    ['timeline', { remark: '周六到店', voiceUrl: '' }, 'remark', true],
    ['timeline', { voiceUrl: '' }, 'voiceUrl', true],
    ['track', { remark: '' }, 'remark', true],
    ['track', { remark: null }, 'remark', false],
    ['timeline', {}, 'title', true],
  ])('%s %j: %s shows %s', (kind, row, key, shown) => {
    expect(showThisWidget(kind, row, key)).toBe(shown);
  });
});

describe('cuts, widths and geometry', () => {
  // The title's limit is 47: one character more and it keeps 47 and gains three dots. A
  // description stays whole up to 50, and is then cut to the same 47.
  it.each([
    [47, chars(47)],
    [48, `${chars(47)}...`],
  ])('a title of %d characters shows %s', (n, shown) => {
    expect(cutTitle(chars(n))).toBe(shown);
  });

  it.each([
    [50, chars(50)],
    [51, `${chars(47)}...`],
  ])('a description of %d characters shows %s', (n, shown) => {
    expect(cutDescription(chars(n))).toBe(shown);
  });

  it('a cut never splits a character made of two UTF-16 units', () => {
    // The text has 46 + 2 + 5 = 53 units, so it must be cut. Unit 47 is the first half of the car,
    // and the cut steps back to 46 rather than leave half a character.
    expect(cutTitle(`${chars(46)}🚗${chars(5)}`)).toBe(`${chars(46)}...`);
  });

  // Both widths are the screen less L less 90: 375 - 68 - 90 = 217 and 375 - 38 - 90 = 247.
  it('the remark bubble of a timeline with L = 68 on a 375 screen is 217 wide', () => {
    expect(bubbleWidth(375, 68)).toBe(217);
    expect(bubbleWidth(375, 38)).toBe(247);
  });

  // A first row's line begins below the top, at 2 or 6, and already reaches 50 when the growth
  // starts: 2 + 48 and 6 + 44. Other rows grow from nothing. A last row that isn't also the first
  // stops at 70.
  it.each([
    { first: true, last: true, top: 2, length: 98, startScale: 48 / 98 },
    { first: true, last: false, top: 6, length: 94, startScale: 44 / 94 },
    { first: false, last: true, top: 0, length: 70, startScale: 0 },
    { first: false, last: false, top: 0, length: 100, startScale: 0 },
  ])('line of a row 100 high, first $first, last $last', ({ first, last, ...line }) => {
    expect(lineGeometry(first, last, 100)).toEqual(line);
  });

  // The y values are half the height and one and a half times it, 3.75 and 11.25, so the pointer
  // extends below its 7.5 box. Only x is rounded, as it is no exact decimal.
  it('the pointer of an 8 x 7.5 box', () => {
    const points = trianglePoints(8, 7.5).map((p) => [Number(p.x.toFixed(2)), p.y]);
    expect(points).toEqual([
      [0.56, 11.25],
      [7.44, 11.25],
      [0.56, 3.75],
    ]);
  });

  it.each([
    ['stopped', 'play'],
    ['completed', 'play'],
    ['playing', 'pause'],
    ['paused', 'resume'],
  ] as const)('a tap when %s: %s', (state, action) => {
    expect(playAction(state)).toBe(action);
  });
});

/**
 * Plays the part of an audio element: it sends the events a browser would send, and lets a test
 * bring about a failure or the end of a recording.
 */
class FakeMedia implements MediaElementLike {
  src = '';
  currentTime = 0;
  paused = true;
  ended = false;
  failPlay = false;
  /**
   * Set when the player removes an attribute from its element, which is how the last player test
   * sees the release.
   */
  released = false;
  private readonly listeners = new Map<string, Set<() => void>>();
  async play(): Promise<void> {
    // Rejects before any state changes or event is sent, so the player can learn of the failure
    // only from the promise.
    if (this.failPlay) throw new DOMException('no source', 'NotSupportedError');
    this.paused = false;
    this.ended = false;
    this.emit('playing');
  }
  pause(): void {
    // Like a real element, one that is already paused sends no second event.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  finish(): void {
    // Set before pause(), so a listener for "pause" can tell the end from a tap. The events keep
    // the browser's order: pause, then ended.
    this.ended = true;
    this.pause();
    this.emit('ended');
  }
  removeAttribute(): void {
    this.released = true;
  }
  load(): void {}
  addEventListener(type: string, l: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(l);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, l: () => void): void {
    this.listeners.get(type)?.delete(l);
  }
  emit(type: string): void {
    // Runs over a copy, so a listener that adds or removes others doesn't disturb this round.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

let media: FakeMedia[];
/**
 * The factory that was in use before; afterEach puts it back so the fake doesn't outlive its test.
 */
let restore: () => MediaElementLike;

beforeEach(() => {
  media = [];
  restore = setMediaFactory(() => {
    const made = new FakeMedia();
    media.push(made);
    return made;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Keeps the output quiet, and is also the spy that the failed-play test reads.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setMediaFactory(restore);
});

/**
 * Three rows but only two voices, so two bubbles and two media elements. The rows with a voice
 * come first, which lets one index serve for the row, its bubble and its element.
 */
const rows: TimelineRow[] = [
  {
    day: '01-05',
    time: '10:00',
    title: '电话回访',
    subtitle: '李明',
    description: '已接通，客户周六到店看车',
    voiceUrl: 'https://voice.vek.example/call/1.mp3',
    calledTime: '02:35',
  },
  {
    day: '01-04',
    time: '16:20',
    title: '电话回访',
    description: '未接通',
    voiceUrl: 'https://voice.vek.example/call/2.mp3',
  },
  { day: '01-03', time: '09:12', title: '新建客户', remark: '客户想看两万公里以内的SUV' },
];

/**
 * The number counts voice bubbles, not list rows.
 */
function playButton(row: number): HTMLElement {
  return within(screen.getAllByTestId('voice-bubble')[row]).getByRole('button');
}

describe('TimelineComponent', () => {
  it('shows each row with its parts; a voice hides the remark; the first dot is the tall one', () => {
    render(<TimelineComponent rows={rows} leftWidth={68} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('李明')).toBeInTheDocument();
    expect(screen.getByText('02:35')).toBeInTheDocument();
    expect(screen.getAllByTestId('voice-bubble')).toHaveLength(2);
    expect(screen.getByTestId('remark-bubble')).toHaveTextContent('客户想看两万公里以内的SUV');
    expect(screen.getByTestId('remark-bubble').style.width).toBe(`${bubbleWidth(window.innerWidth, 68)}px`);
    const dots = screen.getAllByTestId('timeline-dot');
    expect(dots[0].style.height).toBe('11.5px');
    expect(dots[1].style.height).toBe('7px');
  });

  it('plays from 0, pauses, resumes, and plays again from the start after the end; two rows play at once', async () => {
    render(<TimelineComponent rows={rows} leftWidth={40} />);
    const user = userEvent.setup();
    const [first, second] = media;
    // Moved away from 0 so that a play which doesn't return to the start would be noticed.
    first.currentTime = 30;
    await user.click(playButton(0));
    expect(first.src).toBe('https://voice.vek.example/call/1.mp3');
    expect(first.currentTime).toBe(0);
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('playing');
    expect(playButton(0)).toHaveAccessibleName('暂停录音');
    await user.click(playButton(0));
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('paused');
    await user.click(playButton(0));
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('playing');
    await user.click(playButton(1));
    expect(second.paused).toBe(false);
    // Starting the second row must leave the first one playing: each row has a player of its own.
    expect(first.paused).toBe(false);
    act(() => first.finish());
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('completed');
    // The position at the end of the recording: 2 * 60 + 35 = 155 seconds, the row's 02:35.
    first.currentTime = 155;
    await user.click(playButton(0));
    expect(first.currentTime).toBe(0);
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('playing');
  });

  it('a failed play brings back the still picture and is logged', async () => {
    render(<TimelineComponent rows={rows} leftWidth={40} />);
    // Set after the render, since the element doesn't exist before it, and before the click that
    // plays it.
    media[0].failPlay = true;
    await userEvent.setup().click(playButton(0));
    expect(screen.getAllByTestId('voice-bubble')[0].dataset.playerState).toBe('stopped');
    expect(playButton(0)).toHaveAccessibleName('播放录音');
    expect(console.warn).toHaveBeenCalled();
  });

  it('releases each row player when the timeline goes away', () => {
    const { unmount } = render(<TimelineComponent rows={rows} leftWidth={40} />);
    unmount();
    expect(media.map((m) => m.released)).toEqual([true, true]);
  });
});

describe('CustomerTrackTimelineComponent', () => {
  it('a title with a text address opens it through loadWebPage; without one it is no link', async () => {
    // Mocked so that the click opens no page and the address can be read from the call.
    const open = vi.spyOn(JumpUtils, 'loadWebPage').mockImplementation(() => undefined);
    render(
      <CustomerTrackTimelineComponent
        rows={[
          {
            day: '01-05',
            time: '10:00',
            title: '【自营】2019款 远航L5 1.5L',
            clickUrl: 'https://m.vek.example/car/4401235',
          },
          { day: '01-04', time: '09:00', title: '2020款 安途C1', clickUrl: 12 },
          {
            day: '01-03',
            time: '08:00',
            title: '2018款 星驰S3',
            description: '浏览 3 次',
            voiceUrl: 'https://voice.vek.example/c.mp3',
          },
        ]}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: '【自营】2019款 远航L5 1.5L' }));
    expect(open).toHaveBeenCalledWith('https://m.vek.example/car/4401235', { hiddenNativeHeaderView: '0' });
    // The number 12 is not a text, so this title is drawn without a button.
    expect(screen.queryByRole('button', { name: '2020款 安途C1' })).toBeNull();
    expect(screen.getByText('2020款 安途C1')).toBeInTheDocument();
    // a track row with a voice shows no description
    expect(screen.queryByText('浏览 3 次')).toBeNull();
  });
});
