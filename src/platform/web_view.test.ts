/*
 * Runs a table of addresses through refuseWebViewAddress under four choices of rule and compares
 * whether each may load. A null result counts as permission. A second test pins the reason text of
 * two refusals, one from the function itself and one from a rule's own check.
 */
import { describe, expect, it } from "vitest";
import {
  ABSOLUTE_HTTP_RULE,
  refuseWebViewAddress,
  STANDARD_WEB_VIEW_RULE,
  type WebViewAddressRule,
} from "./web_view";

const ONLY_LEGAL_HOST: WebViewAddressRule = {
  dataPages: false,
  ownPaths: true,
  check: (address) => (address.hostname === "legal.test" ? null : `host ${address.hostname} is not allowed`),
};

describe("web view address check", () => {
  // An address opening with two slashes does not count as an own path, and without a base it
  // cannot be parsed, so it is refused.
  it.each([
    // address, standard rule, absolute http(s) only, a caller's own host check
    ["https://example.com/privacy.html", true, true, false],
    ["http://127.0.0.1:8080/a", true, true, false],
    ["https://legal.test/Account/CopyRight", true, true, true],
    ["data:text/html;charset=utf-8,%3Chtml%3E", true, false, false],
    ["data:text/html,<p>x</p>", true, false, false],
    ["/Account/CopyRight", true, false, true],
    ["//evil.test/x", false, false, false],
    ["www.example.com/privacy", false, false, false],
    ["javascript:alert(1)", false, false, false],
    ["file:///etc/passwd", false, false, false],
    ["data:image/svg+xml,<svg/>", false, false, false],
    ["", false, false, false],
  ])("%s may load: standard %s, absolute %s, own check %s", (url, standard, absolute, own) => {
    // The first two results must agree: leaving the rule out means STANDARD_WEB_VIEW_RULE.
    expect([
      refuseWebViewAddress(url) === null,
      refuseWebViewAddress(url, STANDARD_WEB_VIEW_RULE) === null,
      refuseWebViewAddress(url, ABSOLUTE_HTTP_RULE) === null,
      refuseWebViewAddress(url, ONLY_LEGAL_HOST) === null,
    ]).toEqual([standard, standard, absolute, own]);
  });

  it("gives the reason of a refusal", () => {
    expect(refuseWebViewAddress("data:text/html,x", ABSOLUTE_HTTP_RULE)).toBe(
      "data: addresses are not allowed here",
    );
    expect(refuseWebViewAddress("https://other.test/", ONLY_LEGAL_HOST)).toBe(
      "host other.test is not allowed",
    );
  });
});
