/** Shared pieces of the endpoint answers: the request's origin, parameter readers, paging. */
import type { MediaLibrary } from "./media";
import { type Params, RequestRefused, ResultCode } from "./protocol";

export interface AnswerContext {
  /** "http://host:port" of the request: media addresses are absolute on the caller's own origin. */
  origin: string;
  media: MediaLibrary;
  /** Tests only: every album column holds this many albums, its own repeated in turn. */
  columnLength?: number;
}

export type Answer = (params: Params, ctx: AnswerContext) => unknown;

export function int(params: Params, name: string, fallback?: number): number {
  const value = params[name];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  const n = typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n))
    throw new RequestRefused(ResultCode.badParams, `参数 ${name} 无效`);
  return n;
}

/** The first of several spellings that is present (the audio play address comes in two). */
export function intOf(params: Params, names: string[], fallback?: number): number {
  const name = names.find((n) => params[n] !== undefined && params[n] !== null) ?? names[0]!;
  return int(params, name, fallback);
}

export function notFound(what: string): never {
  throw new RequestRefused(ResultCode.notFound, `${what}不存在`);
}

export const cover = (ctx: AnswerContext, art: { file: string }) => `${ctx.origin}/media/img/${art.file}.jpg`;

export function page<T>(items: T[], pageIndex: number, pageSize: number): T[] {
  if (pageIndex < 0 || pageSize <= 0) return [];
  return items.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
}
