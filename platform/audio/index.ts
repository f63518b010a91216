export { AudioPlayer, setMediaFactory } from './audio_player.ts';
export type { PlayerState, ReleaseMode, MediaElementLike, StateListener } from './audio_player.ts';
