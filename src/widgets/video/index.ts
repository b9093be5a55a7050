export { VideoContainer } from './video_container';
export type { VideoContainerProps, VideoFit } from './video_container';
export { VideoContainerController } from './video_container_controller';
export type { CachedVideoFile, VideoContainerDependencies } from './video_container_controller';
export { WebVideoPlayer, webVideoPlayerFactory } from './video_player';
export type { VideoPlayer, VideoPlayerFactory, VideoSource } from './video_player';
export {
  OvEmbedVideo,
  OvEmbedVideoController,
  embedPlayerUrl,
  embedVideoTag,
} from './ov_embed_video';
export type { OvEmbedVideoProps } from './ov_embed_video';
