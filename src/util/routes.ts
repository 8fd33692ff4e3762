/**
 * The app's routes: their names and, for the routes that take arguments, the argument keys with a
 * typed builder for the push and a reader for the page's `initState`.
 *
 *   push:  ctx.navigator.push(...Routes.video.to({ id, mediaID }))   (a route without arguments:
 *          ctx.navigator.push(RouteNames.search))
 *   read:  const { id, mediaID, pageCode } = Routes.video.read(args)
 *
 * A reader gives each key's fallback (0, false, "") for an absent map, an absent key, a null or a
 * value of the wrong kind. The route table (app_route.ts) maps the names to their pages.
 */
import type { RouteArgs } from "../framework";

export const RouteNames = {
  home: "home",
  watch: "watch",
  video: "video",
  record: "record",
  listen: "listen",
  audio: "audio",
  search: "search",
  setting: "setting",
  feedback: "feedback",
  web: "web",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What a navigator's push takes: the route's name and its argument map. */
export type RouteTarget = readonly [name: RouteName, args: Readonly<Record<string, unknown>>];

/** Reads one argument, giving its fallback for anything else. */
type ArgReader<T> = (args: RouteArgs | null, key: string) => T;

/** A whole number. */
const int: ArgReader<number> = (args, key) => {
  const value = args?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
};

const bool: ArgReader<boolean> = (args, key) => {
  const value = args?.[key];
  return typeof value === "boolean" ? value : false;
};

const text: ArgReader<string> = (args, key) => {
  const value = args?.[key];
  return typeof value === "string" ? value : "";
};

type Values<F> = { [K in keyof F]: F[K] extends ArgReader<infer T> ? T : never };

/** The arguments of a push: the required keys, and the others when the caller has them (null reads as absent). */
type Nullable<T> = { [K in keyof T]: T[K] | null };
type PushArgs<F, R extends keyof F> = Nullable<Pick<Values<F>, R>> & Partial<Nullable<Omit<Values<F>, R>>>;

export interface RouteWithArgs<F, R extends keyof F> {
  readonly name: RouteName;
  /** The name and the argument map of a push; keys given as undefined are left out. */
  to(args: PushArgs<F, R>): RouteTarget;
  /** The page's arguments, each key read with its fallback. */
  read(args: RouteArgs | null): Values<F>;
}

function routeWith<F extends Record<string, ArgReader<unknown>>, const R extends keyof F = never>(
  name: RouteName,
  fields: F,
  // Only the type of `to` uses these keys; at run time every key is read alike.
  _required: readonly R[] = [],
): RouteWithArgs<F, R> {
  return {
    name,
    to(args) {
      const map: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(args)) if (value !== undefined) map[key] = value;
      return [name, map];
    },
    read(args) {
      const out: Record<string, unknown> = {};
      for (const [key, reader] of Object.entries(fields)) out[key] = reader(args, key);
      return out as Values<F>;
    },
  };
}

/** The routes with arguments, by their keys (the other routes take none). */
export const Routes = {
  /** The video column browser: "ColumnId" the column to show. */
  watch: routeWith(RouteNames.watch, { ColumnId: int }),
  /** A video album: "id" the topic, "mediaID" the episode to start with, "pageCode" where it was opened from. */
  video: routeWith(RouteNames.video, { id: int, mediaID: int, pageCode: int }, ["id"]),
  /** An audio album: "albumID", and "audioID" the track to start with. */
  audio: routeWith(RouteNames.audio, { albumID: int, audioID: int }, ["albumID"]),
  /** The in-app web page: "url" to load, "encrypt" whether to sign it. */
  web: routeWith(RouteNames.web, { url: text, encrypt: bool }, ["url"]),
};
