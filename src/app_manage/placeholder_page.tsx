/**
 * A page whose screens are not built yet: its title and the arguments it read, so every route of
 * the table opens and can be followed. Each page's own subsystem replaces it.
 */
import type { ReactElement } from "react";
import { buildView, type Context, type Effect, Page, type RouteArgs } from "../framework";

export interface PlaceholderState {
  /** What the page read from its route, shown as it is. */
  readonly shown: Readonly<Record<string, unknown>>;
  clone(): PlaceholderState;
}

/** A way on from a placeholder, so the routes of the table can be followed in the browser. */
export interface PlaceholderLink {
  label: string;
  open(context: Context<unknown>): void;
}

function PlaceholderView({
  title,
  shown,
  links,
  context,
}: {
  title: string;
  shown: Readonly<Record<string, unknown>>;
  links: readonly PlaceholderLink[];
  context: Context<unknown>;
}): ReactElement {
  const entries = Object.entries(shown);
  return (
    <div
      data-page={title}
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff8e7",
        color: "#5a3d1e",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 18,
      }}
    >
      <h1 style={{ fontSize: 28, margin: "0 0 12px" }}>{title}</h1>
      <p style={{ margin: 0, opacity: 0.7 }}>页面建设中</p>
      {entries.length > 0 && (
        <dl data-testid="route-args" style={{ margin: "16px 0 0", fontSize: 14 }}>
          {entries.map(([k, v]) => (
            <div key={k}>
              <dt style={{ display: "inline" }}>{k}</dt>:{" "}
              <dd style={{ display: "inline", margin: 0 }}>{String(v)}</dd>
            </div>
          ))}
        </dl>
      )}
      {links.length > 0 && (
        <nav style={{ display: "flex", gap: 12, marginTop: 20 }}>
          {links.map((link) => (
            <button
              key={link.label}
              type="button"
              onClick={() => link.open(context)}
              style={{
                fontSize: 16,
                padding: "6px 14px",
                borderRadius: 16,
                border: "none",
                background: "#ffb84d",
              }}
            >
              {link.label}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}

export function placeholderPage<S extends PlaceholderState>(
  name: string,
  title: string,
  initState: (args: RouteArgs) => S,
  effect?: Effect<S>,
  links: readonly PlaceholderLink[] = [],
  wrap: (view: ReactElement) => ReactElement = (view) => view,
): Page<S, RouteArgs> {
  return new Page<S, RouteArgs>(
    {
      initState,
      effect,
      view: buildView<S>((state, _dispatch, viewService) =>
        wrap(
          <PlaceholderView title={title} shown={state.shown} links={links} context={viewService.context} />,
        ),
      ),
    },
    name,
  );
}
