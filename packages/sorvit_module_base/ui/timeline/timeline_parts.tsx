// Pieces both row kinds are made of: the dot, the remark bubble and the voice bubble.
import type { CSSProperties, ReactNode } from 'react';
import {
  AUDIO_PLAY_ANIMATED,
  AUDIO_PLAY_STILL,
  TIMELINE_DOT,
  TIMELINE_FIRST_DOT,
} from '../../constant/image_constant.ts';
import { moduleAssetUrl } from '../../constant/module_assets.ts';
import { TrianglePainter } from './triangle_painter.tsx';
import { useRowPlayer } from './use_row_player.ts';
import styles from './timeline.module.css';

/** The dot over the line column: the first row's is taller. */
export function TimelineDot({ first, left }: { first: boolean; left: number }): ReactNode {
  const size: CSSProperties = first ? { width: 7, height: 11.5 } : { width: 7, height: 7 };
  return (
    <div className={styles.dot} style={{ left }}>
      <img
        src={moduleAssetUrl(first ? TIMELINE_FIRST_DOT : TIMELINE_DOT)}
        alt=""
        style={size}
        data-testid="timeline-dot"
      />
    </div>
  );
}

/** The remark bubble, W wide, with the pointer over its top-left corner. */
export function RemarkBubble({ text, width }: { text: string; width: number }): ReactNode {
  return (
    <div className={styles.bubble} style={{ width }} data-testid="remark-bubble">
      <TrianglePainter />
      <div className={styles.remark}>{text}</div>
    </div>
  );
}

/** The voice bubble: the play picture (moving while it plays) and the call's length. */
export function VoiceBubble({ url, calledTime }: { url: string; calledTime: string | null }): ReactNode {
  const { state, onTap } = useRowPlayer();
  const playing = state === 'playing';
  return (
    <div className={styles.voice} data-testid="voice-bubble" data-player-state={state}>
      <TrianglePainter />
      <button
        type="button"
        className={styles.play}
        onClick={() => onTap(url)}
        aria-label={playing ? '暂停录音' : '播放录音'}
        aria-pressed={playing}
      >
        <img src={moduleAssetUrl(playing ? AUDIO_PLAY_ANIMATED : AUDIO_PLAY_STILL)} alt="" />
      </button>
      <span className={styles.calledTime}>{calledTime ?? ''}</span>
    </div>
  );
}
