import type { ReactNode } from 'react';
import { StoryControls } from './story_controls';
import { useVideoAspectRatio, VideoPicture } from './video_picture';
import type { VideoPlayerController } from './video_player_controller';

export interface ControllableVideoPlayerProps {
  /** Owned by the caller, who initialises and disposes it. */
  player: VideoPlayerController;
  /** Width / height until the player knows the video's size. */
  initialAspectRatio: number;
  onDoubleTap?: (() => void) | null;
  /** Shown by the story controls under their progress bar. */
  info?: ReactNode;
}

/** An embeddable upright video with the story controls; it never creates or disposes its player. */
export function ControllableVideoPlayer({ player, initialAspectRatio, onDoubleTap, info }: ControllableVideoPlayerProps) {
  const ratio = useVideoAspectRatio(player, initialAspectRatio);
  return (
    <div data-testid="controllable-video-player" style={{ position: 'absolute', inset: 0, overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <VideoPicture player={player} aspectRatio={ratio} />
      <StoryControls player={player} onDoubleTap={onDoubleTap} info={info} />
    </div>
  );
}
