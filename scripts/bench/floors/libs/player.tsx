// What the app's player runs on first use: the video view over a player, and the stream
// resolver's library, which is a chunk of its own that loads only when a stream is resolved.
import { VideoView, createVideoPlayer } from 'expo-video';
import { useState } from 'react';

export const loadResolver = () => import('youtubei.js');

export default function Player() {
  const [player] = useState(() => createVideoPlayer(null));
  return <VideoView player={player} style={{ width: 16, height: 9 }} />;
}
