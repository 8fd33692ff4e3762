/**
 * Test-only gallery of the shared screen elements and dialogs, on the browser host in React's
 * strict mode. "?part=<name>" shows one element (the list is in PARTS); the browser tests drive
 * them and read what the callbacks reported from `window.__elements.log`.
 */
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { DatePickerButton } from "../src/common/pop/date_picker_button";
import { PopupMenuButton, PopupMenuItem } from "../src/common/pop/popup_menu";
import { AboutUsDialog } from "../src/common/view/dialog/about_us_dialog";
import { ConfigDialog, ConfigDialogType } from "../src/common/view/dialog/config_dialog";
import { DownloadDialog } from "../src/common/view/dialog/download_dialog";
import { NumberLockDialog } from "../src/common/view/dialog/number_lock_dialog";
import { PrivacyDialog } from "../src/common/view/dialog/privacy_dialog";
import { ProgressDialog } from "../src/common/view/dialog/progress_dialog";
import { UserGroupDialog } from "../src/common/view/dialog/user_group_dialog";
import { EmptyView } from "../src/common/view/empty_view";
import { CustomHint } from "../src/common/view/hint/custom_hint";
import { APP_HINT_CONFIGURATION, HintConfiguration } from "../src/common/view/hint/hint_configuration";
import { HintController } from "../src/common/view/hint/hint_controller";
import { LoadingView } from "../src/common/view/loading_view";
import { MenuBar } from "../src/common/view/menu_bar";
import { MoreButton } from "../src/common/view/more_button";
import { HorizontalFooter } from "../src/common/view/refresh/horizontal_footer";
import { HorizontalHeader } from "../src/common/view/refresh/horizontal_header";
import { RefreshController } from "../src/common/view/refresh/refresh_controller";
import { SidewaysRefreshList } from "../src/common/view/refresh/sideways_refresh_list";
import { SidewaysScrollController } from "../src/common/view/refresh/sideways_scroll";
import { showCustomToast, ToastHost } from "../src/common/view/toast";
import { ImageButton } from "../src/common/widgt/image_button";
import { ButtonDirection, NormalButton } from "../src/common/widgt/normal_button";
import { NormalSwitch } from "../src/common/widgt/normal_switch";
import { Navigator, NavigatorView, useRoute } from "../src/framework";
import { bootWebHost } from "../src/host/web";
import { WillPopScopeRouteMain } from "../src/page/common/will_pop_scope_route_main";
import { FrameAnimationImage } from "../src/page/video_page/widget/frame_animation_image";
import { SimpleImageButton } from "../src/page/video_page/widget/simple_image_button";
import { SpaceWidget } from "../src/page/video_page/widget/space_widget";
import { ImageNameUtil } from "../src/util/image_name_util";
import { ScreenUtil, zdWidth } from "../src/util/screen_util";
import { SharedPreferencesUtil } from "../src/util/shared_preferences_util";
import { SystemInfoUtil } from "../src/util/system_info_util";

/**
 * Callback reports in the order they came. The window object below holds this same array, so it
 * must be appended to and never replaced, or the browser tests would go on reading the old one.
 */
const log: string[] = [];
const say = (line: string) => log.push(line);
// Must run before the refresh section further down, which reads this object back from the window
// and adds its own functions to it. Replacing the object later would drop those functions.
(window as unknown as { __elements: { log: string[] } }).__elements = { log };

/**
 * The lookup may give no name, while the image props here are handed a plain string, so the
 * missing case is settled once in this helper.
 */
const common = (name: string) => ImageNameUtil.commonImageName(name) ?? "";

/**
 * A plain function that returns an element, not a component, so it must hold no hooks. The id is
 * the handle by which a test finds the button, so it has to be unique within a part.
 */
const button = (id: string, text: string, onClick: () => void) => (
  <button
    id={id}
    type="button"
    onClick={onClick}
    style={{
      font: "16px sans-serif",
      margin: 6,
      padding: "6px 12px",
      borderRadius: 6,
      border: "1px solid #bbb",
    }}
  >
    {text}
  </button>
);

/**
 * Fills the nearest positioned ancestor and clips whatever sticks out, so a part cannot make the
 * page scroll. Like the button helper it is called directly, which is why a part can pass its own
 * closures in the children.
 */
const panel = (children: ReactNode, background = "#F7F3FB") => (
  <div style={{ position: "absolute", inset: 0, background, font: "16px sans-serif", overflow: "hidden" }}>
    {children}
  </div>
);

/**
 * Shows one toast that reports its dismissal, and a pair of toasts raised by a single click. Only
 * the single toast writes to the log; the pair has to be observed on screen.
 */
function ToastPart() {
  return panel(
    <div style={{ padding: 20 }}>
      {button("toast-one", "一条提示", () =>
        showCustomToast("网络未连接，请检查网络设置", { onDismiss: () => say("dismissed") }),
      )}
      {button("toast-two", "两条提示", () => {
        // Both calls run in the same click handler with no wait between them, so the second
        // request arrives before the first toast has had any time on screen. Only the second sets
        // its own duration, 2000 ms.
        showCustomToast("没有更多数据了");
        showCustomToast("单曲循环", { duration: 2000 });
      })}
    </div>,
  );
}

/**
 * Kept at module level so that the buttons and the hint view share one controller, and so that
 * strict mode's repeated rendering does not create a second one.
 */
const hintController = new HintController();

/**
 * The first four buttons change the hint through the controller. The last one leaves the
 * controller alone and changes only the network status, so a view's reaction to going offline can
 * be tried in whatever state it is in.
 */
function HintPart() {
  return panel(
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: "none", paddingLeft: 60 }}>
        {button("hint-loading", "加载中", () => hintController.showLoading())}
        {button("hint-failed", "失败", () => hintController.showFailed())}
        {button("hint-empty", "空", () => hintController.showEmpty())}
        {button("hint-reset", "内容", () => hintController.reset())}
        {button("net-off", "断网", () => SystemInfoUtil().updateNetworkStatus("none", false))}
      </div>
      <div style={{ flex: 1, position: "relative" }}>
        <CustomHint
          controller={hintController}
          onFailed={() => say("retry")}
          onEmpty={() => say("empty tapped")}
          child={
            <div id="hint-content" style={{ padding: 40, fontSize: 24 }}>
              内容区域
            </div>
          }
        />
      </div>
    </div>,
    "#FFFFFF",
  );
}

/**
 * Three equal columns show the empty view with its default picture, the empty view with a given
 * picture, and a loading view under a heading. The parent needs its full height, because the views
 * take their room from the column they stand in.
 */
function ViewsPart() {
  return panel(
    <div style={{ display: "flex", height: "100%" }}>
      <div style={{ flex: 1 }}>
        <EmptyView text="暂无最近播放" />
      </div>
      <div style={{ flex: 1 }}>
        <EmptyView
          image={ImageNameUtil.searchImageName("search_empty")}
          text="这里是火星吗，什么都没有搜到"
        />
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <div style={{ padding: 12, display: "flex", justifyContent: "space-between" }}>
          <span style={{ fontSize: 16 }}>热门推荐</span>
          <MoreButton onPress={() => say("more")} />
        </div>
        <div style={{ flex: 1 }}>
          <LoadingView color={0xfffafafa} />
        </div>
      </div>
    </div>,
    "#FFFFFF",
  );
}

/**
 * Puts the buttons in boxes of fixed size, since those with a width and height of 100% take their
 * size from the parent. The narrow 160 px box with a long title shows how a title behaves when
 * room is short.
 */
function ButtonsPart() {
  // One element used by two buttons. React elements are immutable descriptions, so each place
  // where it is used still gets its own img node.
  const icon = (
    <img
      src="/assets/images/common/app_logo.png"
      alt=""
      style={{ width: 40, height: 40, display: "block" }}
    />
  );
  return panel(
    <div style={{ display: "flex", flexWrap: "wrap", gap: 24, padding: 24, alignItems: "center" }}>
      <div style={{ width: 160, height: 60, background: "#fff" }}>
        <NormalButton
          direction={ButtonDirection.ButtonDirectionLeft}
          image={icon}
          title="儿歌动画很长的标题文字"
          titleStyle={{ color: "#333", fontSize: 15 }}
          highlightColor={0x33000000}
          onPress={() => say("normal press")}
          onLongPress={() => say("normal long press")}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
      <div style={{ width: 100, height: 90, background: "#fff" }}>
        <NormalButton
          direction={ButtonDirection.ButtonDirectionUp}
          image={icon}
          title="听儿歌"
          style={{ width: "100%", height: "100%" }}
        />
      </div>
      <ImageButton
        normalImage={
          <img src="/assets/images/common/dialog_error.png" alt="" style={{ width: 36, height: 36 }} />
        }
        pressedImage={
          <img src="/assets/images/common/app_logo.png" alt="" style={{ width: 36, height: 36 }} />
        }
        text="按下变图"
        normalStyle={{ color: "#666" }}
        pressedStyle={{ color: "#D28BF7" }}
        onPressed={() => say("image pressed")}
      />
      <div id="simple-button" style={{ background: "#223051", padding: 8 }}>
        <SimpleImageButton
          normalAsset={common("dialog_close")}
          pressedAsset={common("dialog_close")}
          size={32}
          onPressed={() => say("simple pressed")}
        />
      </div>
      <div id="space-row" style={{ width: 200, height: 90, background: "#fff", display: "flex" }}>
        <SpaceWidget
          marginLeft={10}
          marginTop={10}
          paddingLeft={10}
          paddingTop={10}
          child={<div style={{ background: "#25CBE5", width: 40, height: 30 }} />}
        />
      </div>
      <div id="space-centre" style={{ width: 120, height: 90, background: "#fff" }}>
        <SpaceWidget child={<div style={{ background: "#F46140", width: 40, height: 30 }} />} />
      </div>
      <FrameAnimationImage
        frames={[0, 1, 2, 3, 4, 5].map((i) => common(`loading_animation_0${i}`))}
        width={90}
        height={90}
      />
    </div>,
  );
}

/**
 * Controller and scroll position live outside the component because the functions exposed on the
 * window read them from outside React. One list at a time may use them.
 */
const refresh = new RefreshController();
const refreshScroll = new SidewaysScrollController();
/**
 * The running total outlives a render: 12 tiles at first, 16 after one load and 20 after two. The
 * component's state is a copy of it that triggers the redraw.
 */
let tileCount = 12;
/**
 * Counts loads begun, not loads finished. The timer reads it when it fires, so from the second
 * load on the list is told that there is no more.
 */
let loads = 0;
// What the browser test waits for: the list at rest (no motion, nothing held open or pulled).
const exposed = (window as unknown as { __elements: Record<string, unknown> }).__elements;
// Brings the list to the end of its content without pulling past it.
exposed.refreshToEnd = () => refreshScroll.jumpTo(refreshScroll.contentMaxExtent);
// Builds a fresh snapshot on each call, so a test has to call it again to see a change. Being at
// rest takes more than the end of an animation: with a content end of 900, an offset of 910 still
// counts as moving, and so does any extra space held open at either side. The end test is an exact
// comparison, so a fraction of a pixel short gives false.
exposed.refresh = () => ({
  offset: refreshScroll.offset,
  overscroll: Math.max(refreshScroll.startOverscroll, refreshScroll.endOverscroll),
  viewport: refreshScroll.viewportDimension,
  header: refresh.headerState,
  footer: refresh.footerState,
  atEnd: refreshScroll.offset === refreshScroll.contentMaxExtent,
  atRest:
    !refreshScroll.isAnimating &&
    refreshScroll.extraStart === 0 &&
    refreshScroll.extraEnd === 0 &&
    refreshScroll.offset >= 0 &&
    refreshScroll.offset <= refreshScroll.contentMaxExtent,
});

/**
 * Simulates a data source with timers: a refresh leaves the tiles as they are, while a load adds
 * four. Both handlers return at once, so the list learns that the work is over only through the
 * controller calls made 800 ms later.
 */
function RefreshPart() {
  // Starts from the module's total rather than from 12, so a remounted list keeps the tiles that
  // were already loaded.
  const [tiles, setTiles] = useState(tileCount);
  // The initialiser function keeps one header object for the life of the component. Building it in
  // the render body would hand the list a new header each time tiles are added.
  const [header] = useState(() => new HorizontalHeader());
  const [footer] = useState(() => new HorizontalFooter());
  const colours = ["#F46140", "#CB67FF", "#FCBE11", "#25CBE5", "#79DAE9", "#D28BF7"];
  return panel(
    <div style={{ position: "absolute", left: 0, right: 0, top: 40, bottom: 40 }}>
      <SidewaysRefreshList
        controller={refresh}
        scrollController={refreshScroll}
        header={header}
        footer={footer}
        onRefresh={() => {
          // Logged when the refresh begins, not when it ends, so a test can see the trigger before
          // the 800 ms are over.
          say("refresh");
          setTimeout(() => refresh.finishRefresh(true), 800);
        }}
        onLoad={() => {
          say("load");
          loads++;
          setTimeout(() => {
            // The module total goes up first and is then copied into state. Adding to the captured
            // state value instead would lose tiles if two loads overlapped, as both would start
            // from the same number.
            tileCount += 4;
            setTiles(tileCount);
            refresh.finishLoad();
            // Comes after the load has been finished, so that the last thing the controller hears
            // is that no data is left. With loads at 1 this is skipped and another load can
            // follow.
            if (loads >= 2) refresh.noMoreData();
          }, 800);
        }}
      >
        <div style={{ display: "flex", gap: 12, padding: "0 12px", height: "100%", alignItems: "center" }}>
          {Array.from({ length: tiles }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions
              key={i}
              className="tile"
              onClick={() => say(`tile ${i}`)}
              style={{
                width: 120,
                height: "80%",
                borderRadius: 14,
                background: colours[i % colours.length],
                color: "#fff",
                fontSize: 28,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {i + 1}
            </div>
          ))}
        </div>
      </SidewaysRefreshList>
    </div>,
    "#FFFFFF",
  );
}

/**
 * Each button opens one dialog on the current route and its callbacks write distinct lines to the
 * log. Titles, addresses and the mandatory flag come from the page's query, so a test picks a
 * variant by its URL instead of by more buttons.
 */
function DialogsPart() {
  // The assertion holds because the gallery renders its parts inside a navigator route. Rendered
  // outside one, this part would have no route to give the dialogs.
  const route = useRoute()!;
  // One dialog object is kept across renders, since the timer steps below show and update the same
  // instance. Strict mode may run this initialiser twice in development and keep only one result,
  // so building the dialog must not open it.
  const [progress] = useState(
    () => new ProgressDialog(route, { isMandatory: false, cancelFunction: () => say("download cancelled") }),
  );
  // A parameter left out is read as null, and the privacy dialog is given that null for its title
  // or address. Only the exact value 1 makes the update dialog mandatory.
  const query = new URLSearchParams(location.search);
  return panel(
    <div style={{ padding: 12, display: "flex", flexWrap: "wrap", alignContent: "flex-start" }}>
      {button("open-lock", "数字锁", () =>
        NumberLockDialog.show(route, "输入答案，进入父母中心", {
          confirmCallback: () => say("lock confirmed"),
        }),
      )}
      {button("open-lock-mobile", "流量数字锁", () =>
        NumberLockDialog.show(route, "输入答案，继续播放", {
          subtitle: "非wifi环境播放/缓存将产生流量费用",
          // The same words as for the plain lock above, so the log alone does not tell which of
          // the two was answered. Only this lock also reports being closed.
          confirmCallback: () => say("lock confirmed"),
          closeCallback: () => say("lock closed"),
        }),
      )}
      {button("open-privacy", "隐私政策", () =>
        PrivacyDialog.show(route, query.get("title"), query.get("url"), {
          cancelCallback: () => say("privacy declined"),
          confirmCallback: () => say("privacy accepted"),
        }),
      )}
      {button("open-config", "更新提示", () =>
        ConfigDialog.show(route, ConfigDialogType.uppdate, {
          title: "发现新版本 v2.0.0",
          content:
            "新增了好多动画片和儿歌，快来更新吧！修复了一些已知问题，体验更流畅。这一行应该被截掉，不会显示出来。",
          buttonList: ["立即更新", "以后再说"],
          differentIndex: 0,
          showCloseBtn: false,
          isMandatory: query.get("mandatory") === "1",
          onAction: (i) => say(`config action ${i}`),
          onClose: () => say("config closed"),
        }),
      )}
      {button("open-download", "下载提示", () =>
        DownloadDialog.show(route, {
          apkName: "com.example.kidsvideo.apk",
          appSize: 12.5,
          isMandatory: false,
          onAction: () => say("download"),
        }),
      )}
      {button("open-progress", "下载进度", () => {
        // Local to the click, so every tap starts again from 0.
        let p = 0;
        // Gives seven updates, 0 to 60 in tens, with 100 ms between them. The run then stops and
        // leaves the dialog as it is at 60; nothing here closes it.
        const step = () => {
          // Checked at every step and not just the first, so a step that finds the dialog not
          // showing opens it before updating it.
          if (!progress.isShowing()) progress.show();
          progress.update({ progress: p, message: "下载中，请稍后…" });
          // Raised after the update and before the test: once 60 has been shown, p is 70 and no
          // further step is scheduled.
          p += 10;
          if (p <= 60) setTimeout(step, 100);
        };
        step();
      })}
      {button("open-group", "会员群", () =>
        UserGroupDialog.show(route, { confirmCallback: () => say("group joined") }),
      )}
      {button("open-about", "关于我们", () =>
        AboutUsDialog.show(route, { copyrightCallback: () => say("copyright") }),
      )}
    </div>,
  );
}

/**
 * Each id is the name's position, 0 to 11, so an id and an index can be used for each other here.
 * The array is built once, which gives the bar the same reference on every render.
 */
const columns = [
  "推荐",
  "儿歌",
  "动画片",
  "英语启蒙",
  "国学经典",
  "睡前故事",
  "益智早教",
  "小熊乐园",
  "经典童谣",
  "科普百科",
  "手工绘画",
  "安全教育",
].map((name, id) => ({ id, name }));

/**
 * The bar does not own its selection: it reports an index, the state takes it, and the new value
 * comes back as a prop. The row leaves it 500 px (560 less the 60 px arrow), and minWidth 0 lets
 * it stay that narrow even when its twelve labels need more.
 */
function MenuBarPart() {
  const [selected, setSelected] = useState(0);
  return panel(
    <div style={{ display: "flex", alignItems: "center", width: 560, background: "#fff" }}>
      <div style={{ width: 60, flex: "none", textAlign: "center" }}>←</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MenuBar
          height={zdWidth(64)}
          columns={columns}
          miniItemSize={{ width: zdWidth(70), height: zdWidth(26) }}
          spaceing={zdWidth(38)}
          selectedIndex={selected}
          valuedChanged={(i) => {
            say(`column ${i}`);
            setSelected(i);
          }}
        />
      </div>
    </div>,
  );
}

/**
 * Hours and minutes are padded to two digits because the picker below compares these as text. The
 * last entry equals the window's end, so a refused choice can be tried too.
 */
const TIMES = ["12:00", "12:30", "13:00", "13:30", "14:00", "14:30", "15:00"];

/**
 * The callback's result tells the button whether the choice stands. A refused choice leaves the
 * state alone, so the time passed in stays what it was.
 */
function PickerPart() {
  const [start, setStart] = useState("13:00");
  return panel(
    <div
      style={{ position: "absolute", right: 120, top: 160, display: "flex", alignItems: "center", gap: 12 }}
    >
      <span>午休开始</span>
      <div style={{ width: zdWidth(55), height: zdWidth(21) }}>
        <DatePickerButton
          time={start}
          hasBorder={true}
          enable={true}
          times={TIMES}
          choiceTimeCallback={(choice) => {
            // Logged before the check, so refused choices show up in the log as well.
            say(`choice ${choice}`);
            // The start must come before the end of the window (15:00).
            if (choice >= "15:00") {
              // Text order matches time order only for padded times: "14:30" sorts before "15:00"
              // and is accepted, while "15:00" itself is refused. An unpadded "9:00" would sort
              // after "15:00" and be refused as well.
              showCustomToast("开始时间需早于结束时间");
              return false;
            }
            setStart(choice);
            return true;
          }}
        />
      </div>
    </div>,
    "#FFFFFF",
  );
}

/**
 * One state value decides the menu's background, the highlighted item and the label on its face,
 * so the three cannot disagree. Items come from a function that closes over the current value, so
 * their colours follow the latest selection.
 */
function PopupMenuPart() {
  const [kind, setKind] = useState("1");
  return panel(
    <div style={{ position: "absolute", right: 60, top: 30 }}>
      <PopupMenuButton<string>
        bgUrl={kind === "1" ? "popup_bottom" : "popup_top"}
        offset={{ x: 0, y: zdWidth(30) }}
        elevation={0}
        color={0x00000000}
        onSelected={(v) => {
          // The item's value, "1" or "2", is what gets logged and stored; the visible label is
          // derived from it.
          say(`selected ${v}`);
          setKind(v);
        }}
        onPress={() => say("menu pressed")}
        itemBuilder={() => [
          <PopupMenuItem
            key="1"
            value="1"
            child={<span style={{ color: kind === "1" ? "#B055E8" : "#333" }}>视频</span>}
          />,
          <PopupMenuItem
            key="2"
            value="2"
            child={<span style={{ color: kind === "2" ? "#B055E8" : "#333" }}>音频</span>}
          />,
        ]}
        child={
          <div
            id="menu-face"
            style={{ padding: "6px 14px", border: "1px solid #ccc", borderRadius: 14, background: "#fff" }}
          >
            {kind === "1" ? "视频" : "音频"} ▾
          </div>
        }
      />
    </div>,
  );
}

/**
 * Two working switches, one starting off and one on, and a third with no change callback and a
 * fixed value. Each switch gets its value from here, so a tap shows only after the state has been
 * set.
 */
function SwitchPart() {
  const [on, setOn] = useState(false);
  const [night, setNight] = useState(true);
  return panel(
    <div style={{ padding: 40, display: "flex", flexDirection: "column", gap: 24 }}>
      {[
        ["午休", on, setOn, "switch-noon"],
        ["夜间模式", night, setNight, "switch-night"],
      ].map(([label, value, set, id]) => (
        <div key={id as string} id={id as string} style={{ display: "flex", alignItems: "center", gap: 16 }}>
          <span style={{ width: 100 }}>{label as string}</span>
          <NormalSwitch
            value={value as boolean}
            activeColor={0xffd48bfa}
            width={zdWidth(38)}
            height={zdWidth(20)}
            onChanged={(v) => {
              say(`${id as string} ${v}`);
              // The rows are plain arrays mixing strings, booleans and setters, so TypeScript sees
              // every slot as any of these. The casts rely on the order label, value, setter, id;
              // swapping two slots would not be caught by the compiler.
              (set as (v: boolean) => void)(v);
            }}
          />
        </div>
      ))}
      <div id="switch-disabled" style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <span style={{ width: 100 }}>不可用</span>
        <NormalSwitch value={true} activeColor={0xffd48bfa} width={zdWidth(38)} height={zdWidth(20)} />
      </div>
    </div>,
    "#FFFFFF",
  );
}

/**
 * Puts the guard around the bottom route of the navigator, where no earlier route is left to go
 * back to.
 */
function HomeGuardPart() {
  return panel(<WillPopScopeRouteMain child={<div id="home-body">首页</div>} />);
}

/**
 * The keys are the accepted values of the part parameter. The values are components, not elements,
 * so only the chosen one is ever rendered. The home key is unrelated to the route of the same name
 * below.
 */
const PARTS: Record<string, () => ReactNode> = {
  toast: ToastPart,
  hints: HintPart,
  views: ViewsPart,
  buttons: ButtonsPart,
  refresh: RefreshPart,
  dialogs: DialogsPart,
  menubar: MenuBarPart,
  picker: PickerPart,
  popupmenu: PopupMenuPart,
  switch: SwitchPart,
  home: HomeGuardPart,
};

/**
 * Prepares everything the parts rely on and renders last. A failure in an earlier step rejects the
 * promise and leaves the stage without a gallery.
 */
async function main() {
  const webHost = bootWebHost();
  // Comes before the render because the parts compute their scaled sizes while rendering. A
  // zdWidth call at module level would run ahead of this line.
  ScreenUtil().init(667, 375);
  // Awaited so that no part renders before the preferences are ready.
  await SharedPreferencesUtil.initSharedPreferences();
  // Gives every part the same online start, whatever the machine's real connection. The offline
  // button of the hints part changes it through the same call.
  SystemInfoUtil().updateNetworkStatus("wifi", false);
  const part = new URLSearchParams(location.search).get("part") ?? "toast";
  // An unknown name falls back to the toast part, but the gallery's data-part attribute still
  // carries the name that was asked for.
  const Part = PARTS[part] ?? ToastPart;
  // The factory knows a single route, under which the chosen part is shown; it answers any other
  // name with null.
  const nav = new Navigator({
    factory: (name) => (name === "home" ? { element: <Part /> } : null),
  });
  nav.listenToBackKey();
  nav.start("home");
  // The hint configuration wraps the gallery so that hint views inside can find their defaults.
  // The toast host stands beside the gallery and not in it, which keeps it clear of a panel's
  // clipping and of route changes.
  createRoot(webHost.stage).render(
    <StrictMode>
      <HintConfiguration {...APP_HINT_CONFIGURATION}>
        <div id="gallery" data-part={part} style={{ position: "absolute", inset: 0 }}>
          <NavigatorView root={nav} />
        </div>
        <ToastHost />
      </HintConfiguration>
    </StrictMode>,
  );
}

void main();
