/** Readers of a route's argument map: each gives its fallback for an absent map, key or null value. */
import type { RouteArgs } from "../framework";

/** A whole number; anything else gives the fallback. */
export function intArg(args: RouteArgs, key: string, fallback = 0): number {
  const value = args?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

export function boolArg(args: RouteArgs, key: string, fallback = false): boolean {
  const value = args?.[key];
  return typeof value === "boolean" ? value : fallback;
}

export function textArg(args: RouteArgs, key: string, fallback = ""): string {
  const value = args?.[key];
  return typeof value === "string" ? value : fallback;
}
