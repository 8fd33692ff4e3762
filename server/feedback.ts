/** Feedback sent from the app: checked, capped, and kept as data (JSON lines), never interpreted. */
import { appendFileSync, mkdirSync, statSync } from "node:fs";
import path from "node:path";
import type { Params } from "./protocol";
import { RequestRefused, ResultCode } from "./protocol";

export const FEEDBACK_LIMITS = {
  /** Enciphered body text, in characters. */
  bodyChars: 16 * 1024,
  contentChars: 1000,
  contractChars: 100,
  /** Entries kept in memory (the oldest go first). */
  entries: 500,
  /** Size of the JSON-lines file beyond which nothing more is appended. */
  fileBytes: 1024 * 1024,
};

export interface FeedbackEntry {
  /** The test scope it was sent in ("" outside tests). */
  scope: string;
  content: string;
  contract: string;
  receivedAt: string;
}

export class FeedbackStore {
  private readonly entries: FeedbackEntry[] = [];
  private readonly file: string | null;

  constructor(
    dataDir: string | null,
    private readonly now: () => number = Date.now,
  ) {
    this.file = dataDir === null ? null : path.join(dataDir, "feedback.jsonl");
    if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
  }

  checkBodySize(body: string): void {
    if (body.length > FEEDBACK_LIMITS.bodyChars)
      throw new RequestRefused(ResultCode.tooLarge, "反馈内容过长");
  }

  add(params: Params, scope = ""): void {
    const { content, contract } = params;
    if (typeof content !== "string" || typeof contract !== "string") {
      throw new RequestRefused(ResultCode.badParams, "参数 content 或 contract 无效");
    }
    if (content.trim() === "") throw new RequestRefused(ResultCode.badParams, "请填写反馈内容");
    if (content.length > FEEDBACK_LIMITS.contentChars || contract.length > FEEDBACK_LIMITS.contractChars) {
      throw new RequestRefused(ResultCode.tooLarge, "反馈内容过长");
    }
    const entry = { scope, content, contract, receivedAt: new Date(this.now()).toISOString() };
    this.entries.push(entry);
    if (this.entries.length > FEEDBACK_LIMITS.entries) this.entries.shift();
    if (this.file !== null && this.fileSize() < FEEDBACK_LIMITS.fileBytes) {
      appendFileSync(this.file, `${JSON.stringify(entry)}\n`);
    }
  }

  list(scope: string): FeedbackEntry[] {
    return this.entries.filter((e) => e.scope === scope);
  }

  clear(scope: string): void {
    const kept = this.entries.filter((e) => e.scope !== scope);
    this.entries.splice(0, this.entries.length, ...kept);
  }

  private fileSize(): number {
    try {
      return statSync(this.file!).size;
    } catch {
      return 0;
    }
  }
}
