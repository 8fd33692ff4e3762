/** The prefix under which the host's native video player registers its channels. */
export const VIDEO_PLUGIN_DOMAIN = "plugins.zd.video";

export const VIDEO_METHOD_CHANNEL = `${VIDEO_PLUGIN_DOMAIN}/videoPlayer`;

const EVENTS_PREFIX = `${VIDEO_METHOD_CHANNEL}/videoEvents`;

/** The event channel of one player: the method channel's name, "/videoEvents" and the texture id. */
export function videoEventChannelName(textureId: number): string {
  return `${EVENTS_PREFIX}${textureId}`;
}

/** The texture id of an event channel name, or null when the name is not one of ours. */
export function textureIdOfEventChannel(name: string): number | null {
  if (!name.startsWith(EVENTS_PREFIX)) return null;
  const digits = name.slice(EVENTS_PREFIX.length);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
