/*
 * Tests AudioPlayer against a fake media element, supplied through setMediaFactory. The fake
 * changes its own flags and then emits media events, the player turns those into states, and the
 * cases compare the recorded states in order. The factory is global, so playerWithFake saves the
 * previous one and afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, setMediaFactory, type MediaElementLike, type PlayerState } from './audio_player.ts';

/** A media element that plays when told and can be made to end or fail. */
class FakeMedia implements MediaElementLike {
  src = '';
  currentTime = 0;
  paused = true;
  ended = false;
  /**
   * Fails one play() only: the flag is cleared before the throw, so a later play succeeds.
   */
  failNext = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  async play(): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new DOMException('no source', 'NotSupportedError');
    }
    this.paused = false;
    this.ended = false;
    this.emit('playing');
  }

  pause(): void {
    // Pausing twice emits one event, so no extra 'paused' state comes from the fake.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  finish(): void {
    // Set before pause() so that the pause event already finds the element ended. The first case
    // expects 'completed' with no 'paused' just before it.
    this.ended = true;
    this.pause();
    this.emit('ended');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {}

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string): void {
    // Iterates over a copy, so a listener may remove itself or others during the loop.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

let restore: (() => MediaElementLike) | null = null;

function playerWithFake(): { player: AudioPlayer; media: FakeMedia; states: PlayerState[] } {
  const media = new FakeMedia();
  // The factory must be in place before the player is constructed, so that the player can get this
  // fake.
  restore = setMediaFactory(() => media);
  const player = new AudioPlayer();
  const states: PlayerState[] = [];
  player.onPlayerStateChanged((s) => states.push(s));
  return { player, media, states };
}

afterEach(() => {
  if (restore) setMediaFactory(restore);
  restore = null;
});

describe('AudioPlayer', () => {
  it('plays from a position, pauses, resumes, and reports completed at the end', async () => {
    const { player, media, states } = playerWithFake();
    // Starting at 12 shows that the position argument 0 is applied and not skipped as falsy.
    media.currentTime = 12;
    await player.play('https://voice.vek.example/a.mp3', 0);
    expect(media.src).toBe('https://voice.vek.example/a.mp3');
    expect(media.currentTime).toBe(0);
    player.pause();
    await player.resume();
    media.finish();
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
    expect(player.state).toBe('completed');
  });

  it('a failed play rejects and reports stopped', async () => {
    const { player, media, states } = playerWithFake();
    await player.play('https://voice.vek.example/a.mp3');
    player.pause();
    // The failure comes after a good play and a pause, so 'stopped' must follow 'paused' without
    // another 'playing'.
    media.failNext = true;
    await expect(player.resume()).rejects.toThrow('no source');
    expect(states).toEqual(['playing', 'paused', 'stopped']);
  });

  it('reports nothing after release and lets go of its source', async () => {
    const { player, media, states } = playerWithFake();
    const listener = vi.fn();
    player.onPlayerStateChanged(listener);
    await player.play('https://voice.vek.example/a.mp3');
    player.release();
    // Events sent straight from the element after release must add no state, so the list stays at
    // the single 'playing'.
    media.emit('playing');
    media.emit('ended');
    expect(states).toEqual(['playing']);
    expect(media.src).toBe('');
    await expect(player.play('https://voice.vek.example/a.mp3')).rejects.toThrow('released');
  });
});
