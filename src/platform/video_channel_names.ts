/** The prefix under which the host's native video player registers its channels. */
export const VIDEO_PLUGIN_DOMAIN = "plugins.zd.video";

export const VIDEO_METHOD_CHANNEL = `${VIDEO_PLUGIN_DOMAIN}/videoPlayer`;

const EVENTS_PREFIX = `${VIDEO_METHOD_CHANNEL}/videoEvents`;

/** The event channel of one player: the method channel's name, "/videoEvents" and the texture id. */
export function videoEventChannelName(textureId: number): string {
  return `${EVENTS_PREFIX}${textureId}`;
}
