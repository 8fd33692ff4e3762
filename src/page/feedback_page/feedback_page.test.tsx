// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentToasts, resetToastsForTest } from "../../common/view/toast";
import { PageRoutes } from "../../framework";
import { envelope, ScriptedHttp, sentBody, startRequestLayer } from "../../network/network_test_kit";
import { SystemInfoUtil } from "../../util/system_info_util";
import { openTestApp, type TestApp } from "../page_test_kit";
import { FeedbackPage } from "./page";
import { isValidContact } from "./validation";

// Text with an "@" must pass the e-mail pattern; other text must be at least five ASCII letters,
// digits or "_".
describe("the contact rules", () => {
  it.each([
    ["12345", true],
    ["1234", false],
    ["abc_12", true],
    ["123 456", false],
    ["12345六", false],
    ["", false],
    ["a.b-c+d@mail.example.com", true],
    ["kid@example.cn", true],
    ["@example.com", false],
    ["kid@example", false],
    ["kid@a@example.com", false],
    ["kid..x@example.com", false],
  ])("%j is valid: %s", (contact, ok) => {
    expect(isValidContact(contact)).toBe(ok);
  });
});

describe("sending feedback", () => {
  let http: ScriptedHttp;
  let app: TestApp | null = null;

  // A new scripted server per test keeps the list of sent requests, which the tests count, from
  // carrying over. Toasts are cleared for the same reason.
  beforeEach(async () => {
    http = new ScriptedHttp();
    await startRequestLayer({ http });
    resetToastsForTest();
  });

  afterEach(() => {
    app?.unmount();
    app = null;
  });

  // Pushes a feedback page over another one, so closing the form leaves a page below. A page count
  // of 2 therefore means the form is still open, and 1 that it has closed.
  function open(): TestApp {
    app = openTestApp(new PageRoutes({ first: FeedbackPage(), feedback: FeedbackPage() }), "first");
    void app.navigator.push("feedback");
    app.advance(400);
    return app;
  }
  // Both routes show the same form, so a test id can occur twice; the last match belongs to the
  // page pushed on top.
  const last = (id: string) =>
    [...app!.container.querySelectorAll(`[data-testid="${id}"]`)].at(-1) as HTMLElement;

  // Goes through the real change events, which put the texts into the controllers that the submit
  // effect reads. The taps share one act call, so with two taps the second comes before an answer
  // to the first.
  async function submit(content: string, contact: string, taps = 1): Promise<void> {
    app!.act(() => {
      fireEvent.change(last("feedback-content"), { target: { value: content } });
      fireEvent.change(last("feedback-contact"), { target: { value: contact } });
      for (let i = 0; i < taps; i++) fireEvent.click(last("feedback-submit"));
    });
    await app!.flush();
    app!.advance(400);
  }
  // Counts by address, so other requests of the request layer do not matter.
  const feedbackSent = () => http.sent.filter((r) => r.url.includes("FeedBack")).length;
  const toasts = () => currentToasts().map((t) => t.message);
  const pages = () => app!.navigator.routes.filter((r) => r.kind === "page").length;

  // Two spaces count as content, because the effect refuses only the empty text. The contact
  // travels under the key "contract", which has to stay spelled that way in the request.
  it("sends the texts as typed to /FeedBack/SetFeedBack, closes and thanks", async () => {
    open();
    await submit("  ", "kid@example.cn");
    expect(http.last.url).toMatch(/\/FeedBack\/SetFeedBack\?/);
    expect(sentBody(http.last)).toEqual({ content: "  ", contract: "kid@example.cn" });
    expect(pages()).toBe(1);
    expect(toasts()).toEqual(["提交成功"]);
  });

  // A refusal closes the page just as a success does; only the toast differs. A missing or empty
  // message gives the busy toast.
  it.each([
    [{ resultCode: "2001", resultMessage: "内容太长" }, "内容太长"],
    [{ resultCode: "2001" }, "服务器开小差, 请稍后再试"],
    [{ resultCode: "2001", resultMessage: "" }, "服务器开小差, 请稍后再试"],
  ])("answer %j: closes and toasts %s", async (answer, toast) => {
    http.respond = () => envelope(answer);
    open();
    await submit("好", "12345");
    expect([pages(), toasts()]).toEqual([1, [toast]]);
  });

  // The failed request takes the catch branch, which leaves the page open and shows no toast. The
  // finally block clears the guard, so the second submit goes out and the count reaches 2.
  it("stays open and silent when the request fails, and may send again", async () => {
    http.respond = () => ({ status: 500, headers: {}, text: "" });
    open();
    await submit("好", "12345");
    expect([pages(), toasts()]).toEqual([2, []]);
    http.respond = () => envelope({ resultCode: "0" });
    await submit("好", "12345");
    expect([feedbackSent(), pages(), toasts()]).toEqual([2, 1, ["提交成功"]]);
  });

  it("ignores taps while a feedback is on its way, until its answer", async () => {
    let answer: (r: ReturnType<typeof envelope>) => void = () => {};
    // Keeps the resolver instead of answering, so the request stays open until the test calls it.
    http.respond = () => new Promise((resolve) => (answer = resolve));
    open();
    await submit("好", "12345", 2);
    // The third tap in all, after the first two were flushed: the guard holds for as long as the
    // answer is missing, not just within one event.
    await submit("好", "12345");
    expect([feedbackSent(), toasts()]).toEqual([1, []]);
    answer(envelope({ resultCode: "0" }));
    await app!.flush();
    app!.advance(400);
    expect([feedbackSent(), pages(), toasts()]).toEqual([1, 1, ["提交成功"]]);
  });

  it("keeps the contact as typed: a text field with the e-mail keyboard, never trimmed", async () => {
    open();
    const field = last("feedback-contact") as HTMLInputElement;
    expect([field.type, field.inputMode]).toEqual(["text", "email"]);
    // The spaces are outside the allowed characters, so the contact is refused. If the field or
    // the effect trimmed it, "12345" would be valid and a request would go out.
    await submit("好", " 12345 ");
    expect([feedbackSent(), toasts()]).toEqual([0, ["请填写正确的QQ号、手机号或邮箱"]]);
  });

  // With both fields empty the contact toast wins, which fixes the order of the checks: contact
  // first, then content.
  it.each([
    ["好", "", "请填写正确的QQ号、手机号或邮箱"],
    ["", "", "请填写正确的QQ号、手机号或邮箱"],
    ["", "12345", "您还未填写内容"],
  ])("content %j and contact %j: %s, nothing sent", async (content, contact, toast) => {
    open();
    await submit(content, contact);
    expect([feedbackSent(), pages(), toasts()]).toEqual([0, 2, [toast]]);
  });

  it("checks the network last", async () => {
    open();
    SystemInfoUtil()._connectivityResult = "none";
    // Both texts are valid here, so only the network check can stop the sending.
    await submit("好", "12345");
    expect(toasts()).toEqual(["网络未连接，请检查网络设置"]);
    expect(feedbackSent()).toBe(0);
  });
});
