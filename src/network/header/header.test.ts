/*
 * Checks how the client header is put together: the version number format, the header's own
 * entries, and the order in which system, usage and service values replace them. Most cases start
 * the request layer first, because that loads the usage map the header depends on. The usage cases
 * seed the stored text before start-up and then read the log and the resulting map.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { testLog } from "../../host/test";
import { SystemInfoUtil } from "../../util/system_info_util";
import { startRequestLayer } from "../network_test_kit";
import { Signature } from "../xxtea/signature";
import { Header } from "./header";
import { Usage } from "./usage";

const logLines = () => testLog().lines();

afterEach(() => vi.restoreAllMocks());

describe("Header.getIntegerVer", () => {
  // The parts are joined as text, with only the third padded to two digits: "2.10.5" gives "2",
  // "10", "05", so "21005". "3" is filled up to 3, 0, 0 and gives "3000"; a three-digit third part
  // stays whole.
  it.each([
    ["1.2.3", "1203"],
    ["1.0.0", "1000"],
    ["1.2", "1200"],
    ["3", "3000"],
    ["1.2.3.4", "1203"],
    ["2.10.5", "21005"],
    ["1.10.3", "11003"],
    ["1.2.123", "12123"],
  ])("%s gives %s", (version, expected) => {
    expect(Header.getIntegerVer(version)).toBe(expected);
  });

  // An empty text splits into one empty part, which fails the digit check just as the gap in
  // "1..3" does; only missing trailing parts count as 0.
  it.each(["", "1.2.3b", "1..3", "a"])("refuses %j with a format error", (version) => {
    expect(() => Header.getIntegerVer(version)).toThrow(SyntaxError);
  });
});

describe("the client header", () => {
  it("carries the header's own entries and a new 32-digit session id per call", async () => {
    await startRequestLayer();
    const first = Header.getHeaderInfo();
    const second = Header.getHeaderInfo();
    expect(first).toMatchObject({
      ProjectID: 29,
      ProductID: 3774,
      VerID: "1203",
      VerCode: "1.2.3",
      HeadVerID: 1,
      DataType: 2,
    });
    expect(first.SessionID).toMatch(/^[0-9a-f]{32}$/);
    expect(second.SessionID).not.toBe(first.SessionID);
  });

  it("on Android carries CHCode without a value until the service info brings the channel", async () => {
    await startRequestLayer({ platform: "android" });
    expect(Header.getHeaderInfo()).toHaveProperty("CHCode", null);
    // The signature text must keep the key as well, with the word null as its value.
    expect(Signature.concatSortParams(Header.getHeaderInfo())).toContain("CHCode=null");
    SystemInfoUtil().initServiceInfo({ CHCode: "huawei" });
    expect(Header.getHeaderInfo().CHCode).toBe("huawei");
  });

  // ProductID 3774 gives way to 1 from usage, and u goes from 2 in usage to 3 in the service info.
  it("lets the system header, then usage, then service info replace earlier entries", async () => {
    await startRequestLayer({
      preferences: { "server.usage": { kind: "string", value: '{"ProductID": 1, "u": 2}' } },
    });
    SystemInfoUtil().initServiceInfo({ CHCode: "svc", u: 3 });
    const header = Header.getHeaderInfo();
    expect(header).toMatchObject({ ProductID: 1, CHCode: "svc", u: 3 });
    for (const [key, value] of Object.entries(SystemInfoUtil().getSystemHeaderInfo())) {
      // The skipped keys are those that usage or service info replace here; the other system
      // entries must arrive unchanged.
      if (!["CHCode", "u", "ProductID"].includes(key)) expect(header[key]).toEqual(value);
    }
  });

  it("has no usage entries and logs once when nothing was synchronised", async () => {
    await startRequestLayer();
    expect(logLines().filter((l) => l.includes("未同步过使用情况"))).toHaveLength(1);
    expect(Usage.getInstance().usage).toEqual({});
  });

  // Both usage messages contain the searched words, so this rules out each of them: "{}" is a
  // valid object and counts as loaded.
  it("logs nothing for an empty usage object", async () => {
    await startRequestLayer({ preferences: { "server.usage": { kind: "string", value: "{}" } } });
    expect(logLines().some((l) => l.includes("使用情况"))).toBe(false);
  });

  // The first text parses but is an array, the second fails in parsing; both end in the same
  // fallback.
  it.each(["[1, 2]", "not json"])("falls back to an empty map for %j", async (value) => {
    await startRequestLayer({ preferences: { "server.usage": { kind: "string", value } } });
    const lines = logLines();
    const failed = lines.findIndex((l) => l.startsWith("初始化使用情况失败 "));
    expect(failed).toBeGreaterThanOrEqual(0);
    // The failure is logged first, then the notice that comes with setting the empty map.
    expect(lines.indexOf("未同步过使用情况")).toBeGreaterThan(failed);
    expect(Usage.getInstance().usage).toEqual({});
  });

  it("cannot be built before the usage map is loaded", async () => {
    await startRequestLayer();
    // Dropping the instance after start-up makes the next access create one whose map is still
    // null, which getHeaderInfo refuses.
    Usage.resetForTest();
    expect(() => Header.getHeaderInfo()).toThrow();
  });
});
