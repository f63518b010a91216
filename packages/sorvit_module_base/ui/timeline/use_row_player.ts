import { useEffect, useRef, useState } from 'react';
import { AudioPlayer, type PlayerState } from '@platform/audio/index.ts';
import { playAction } from './timeline_rules.ts';

/**
 * A row's own audio player: made when the row mounts, released when it goes. Rows do not
 * coordinate, so several recordings may play at once.
 */
export function useRowPlayer(): { state: PlayerState; onTap: (url: string) => void } {
  const player = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<PlayerState>('completed');
  const current = useRef<PlayerState>('completed');
  useEffect(() => {
    const made = new AudioPlayer();
    made.setReleaseMode('stop');
    player.current = made;
    const stop = made.onPlayerStateChanged((next) => {
      console.debug(`Current player state: ${next}`);
      current.current = next;
      setState(next);
    });
    return () => {
      stop();
      made.release();
      player.current = null;
    };
  }, []);

  const onTap = (url: string): void => {
    const made = player.current;
    if (!made) return;
    console.debug(`Current player state ==============: ${current.current}`);
    const failed = (error: unknown): void => {
      // the still picture comes back; the row says nothing more
      console.warn('录音播放失败', error instanceof Error ? error.message : error);
      current.current = 'stopped';
      setState('stopped');
    };
    switch (playAction(current.current)) {
      case 'play':
        console.debug('播放');
        made.play(url, 0).catch(failed);
        break;
      case 'pause':
        made.pause();
        break;
      default:
        made.resume().catch(failed);
    }
  };
  return { state, onTap };
}
