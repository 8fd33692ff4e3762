/*
 * Follows a controller's texture id and hands the host an element to show that texture in.
 * VideoPlayer keeps the id in React state, and VideoTexture mounts it once its div exists.
 */
import { useEffect, useRef, useState } from "react";
import { host } from "../../../../platform/host";
import type { VideoPlayerController } from "./video_player_controller";

/** Shows the host's texture of the controller; rebuilds only when the texture id changes. */
export function VideoPlayer({ controller }: { controller: VideoPlayerController | null }) {
  const [textureId, setTextureId] = useState<number | null>(controller?.textureId ?? null);
  useEffect(() => {
    if (!controller) {
      setTextureId(null);
      return;
    }
    // Read again here because the id may have changed between the render and this effect, before
    // the listener was added.
    setTextureId(controller.textureId);
    const listener = () => setTextureId(controller.textureId);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  if (textureId === null)
    return <div className="video-player-empty" style={{ width: "100%", height: "100%" }} />;
  return <VideoTexture textureId={textureId} />;
}

function VideoTexture({ textureId }: { textureId: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Whatever mount returns serves as the effect's cleanup, run on unmount and before another id is
  // mounted.
  useEffect(() => host().videoTextures.mount(textureId, ref.current), [textureId]);
  return (
    <div
      ref={ref}
      className="video-player"
      data-texture={textureId}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
