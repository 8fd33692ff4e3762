/*
 * Checks both ways the test host's HTTP can answer: an HttpError while no `respond` is set, and
 * the scripted response once a test assigns one.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../../platform/http";
import { installTestHost } from ".";

describe("the test host's HTTP", () => {
  it("reaches no server: an unanswered request fails as without a connection and is kept", async () => {
    const h = installTestHost();
    const sent = h.http.send({ method: "GET", url: "http://127.0.0.1:3000/IndexHD/GetColumnList?a=1" });
    await expect(sent).rejects.toMatchObject({ kind: "network" });
    await expect(h.http.download("http://127.0.0.1:3000/app.apk", "app.apk")).rejects.toBeInstanceOf(
      HttpError,
    );
    // Both refusals are kept in call order. `download` takes no method, so its entry is written as
    // GET.
    expect(h.http.unanswered).toEqual([
      "GET http://127.0.0.1:3000/IndexHD/GetColumnList?a=1",
      "GET http://127.0.0.1:3000/app.apk",
    ]);
  });

  it("answers with what the test scripts", async () => {
    const h = installTestHost();
    h.http.respond = (request) => ({ status: 200, headers: {}, text: request.url });
    expect((await h.http.send({ method: "GET", url: "/a" })).text).toBe("/a");
    expect(h.http.last.url).toBe("/a");
    expect(h.http.unanswered).toEqual([]);
  });
});
