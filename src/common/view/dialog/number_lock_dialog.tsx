/**
 * The parents-only gate: a small multiplication answered on a ten-key pad, judged digit by digit.
 * A wrong digit brings a new question and locks the keys for a second; a right answer closes the
 * dialog 200 ms later and then runs `confirmCallback`. The back key closes it as its close button
 * does, so a caller that acts on the close (a page that closes with it) sees one outcome for both;
 * any close within those 200 ms, a barrier tap too, drops the answer.
 */
import { type ReactElement, useEffect, useReducer, useRef } from "react";
import { AssetImage, type PopCause, WillPopScope } from "../../../framework";
import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import { ImageNameUtil } from "../../../util/image_name_util";
import { argb } from "../argb";
import { LightDialogFrame } from "./base_dialog";
import { type DialogOpener, openCenteredDialog } from "./dialog_route";
import { zdDialogFontSize, zdDialogWidth } from "./dialog_size";

export const NUMBER_LOCK_KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;
export const NUMBER_LOCK_ERROR_MS = 1000;
export const NUMBER_LOCK_CONFIRM_MS = 200;

export interface NumberLockDialogProps {
  title: string;
  subtitle?: string;
  confirmCallback?: () => void;
  closeCallback?: () => void;
  /** Closes this dialog's own route. */
  close?: () => void;
}

interface LockModel {
  firstNumber: number;
  secondNumber: number;
  result: string;
  inputNumber: string;
  isError: boolean;
}

/** A factor from 4 to 9, uniformly. */
function factor(): number {
  return Math.floor(host().random.next() * 6) + 4;
}

function randomQuestion(m: LockModel): void {
  m.firstNumber = factor();
  m.secondNumber = factor();
  m.result = String(m.firstNumber * m.secondNumber);
}

export function NumberLockDialog(props: NumberLockDialogProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef<LockModel | null>(null);
  if (model.current === null) {
    const m: LockModel = { firstNumber: 4, secondNumber: 4, result: "16", inputNumber: "", isError: false };
    randomQuestion(m);
    model.current = m;
  }
  const timer = useRef<TimerHandle | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  // A pending step never outlives the dialog.
  useEffect(
    () => () => {
      host().clock.clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const compareNumber = (digit: number): void => {
    const m = model.current!;
    if (m.isError) return;
    if (m.inputNumber.length >= m.result.length) return;
    if (String(digit) !== m.result[m.inputNumber.length]) m.isError = true;
    m.inputNumber += String(digit);
    if (!m.isError) {
      if (m.inputNumber === m.result) {
        timer.current = host().clock.setTimeout(() => {
          timer.current = null;
          const p = propsRef.current;
          p.close?.();
          p.confirmCallback?.();
        }, NUMBER_LOCK_CONFIRM_MS);
      }
      redraw();
      return;
    }
    randomQuestion(m);
    m.inputNumber = "";
    redraw();
    timer.current = host().clock.setTimeout(() => {
      timer.current = null;
      m.isError = false;
      redraw();
    }, NUMBER_LOCK_ERROR_MS);
  };

  // Every close drops an answer still waiting to confirm: the dialog stays drawn while it fades out.
  const dropPending = (): void => {
    host().clock.clearTimeout(timer.current);
    timer.current = null;
  };
  const closeWithoutAnswer = (): void => {
    dropPending();
    const p = propsRef.current;
    p.close?.();
    p.closeCallback?.();
  };
  const onWillPop = (cause: PopCause): boolean => {
    // A barrier tap that the caller allows only closes the lock.
    if (cause === "barrier") {
      dropPending();
      return true;
    }
    closeWithoutAnswer();
    return false;
  };

  const m = model.current;
  const d = zdDialogWidth;
  const f = zdDialogFontSize;
  const item = { pointerEvents: "auto" as const };
  return (
    <LightDialogFrame testId="number-lock" onClose={closeWithoutAnswer}>
      <WillPopScope onWillPop={onWillPop} />
      {props.subtitle != null && (
        <div
          style={{
            ...item,
            color: argb(0xffff374e),
            fontSize: f(14),
            background: argb(0xffccf8ff),
            borderRadius: 12,
            padding: "0 27px",
          }}
        >
          {props.subtitle}
        </div>
      )}
      <div style={{ ...item, color: argb(0xff9e9e9e), fontSize: f(14), margin: "10px 0" }}>{props.title}</div>
      <div style={{ ...item, display: "flex", alignItems: "center" }}>
        <span
          data-testid="number-lock-question"
          style={{ fontSize: f(23), color: argb(0xff424242), whiteSpace: "pre" }}
        >
          {`${m.firstNumber} x ${m.secondNumber} =  `}
        </span>
        <div
          data-testid="number-lock-answer"
          data-error={m.isError ? "true" : "false"}
          style={{
            width: d(65),
            height: d(30),
            background: argb(0xff25cbe5),
            borderRadius: d(15),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: argb(0xffffffff),
            fontSize: f(23),
          }}
        >
          {m.isError ? (
            <AssetImage fit="contain" path={ImageNameUtil.commonImageName("dialog_error")} height={d(22)} />
          ) : (
            m.inputNumber
          )}
        </div>
      </div>
      <div style={{ ...item, height: 29, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AssetImage fit="contain" path={ImageNameUtil.commonImageName("dialog_line")} width={d(240)} />
      </div>
      <div
        style={{
          ...item,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: d(18),
          rowGap: d(10),
          marginBottom: d(10),
          width: d(300),
        }}
      >
        {NUMBER_LOCK_KEYS.map((k) => (
          <div
            key={k}
            role="button"
            data-testid={`number-lock-key-${k}`}
            onClick={() => compareNumber(k)}
            style={{
              width: d(40),
              height: d(40),
              borderRadius: "50%",
              background: argb(0xff79dae9),
              color: argb(0xffffffff),
              fontSize: f(23),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              userSelect: "none",
            }}
          >
            {k}
          </div>
        ))}
      </div>
    </LightDialogFrame>
  );
}

export interface NumberLockShowOptions {
  barrierDismissible?: boolean;
  closeCallback?: () => void;
  confirmCallback?: () => void;
  subtitle?: string;
}

/** Opens the number lock over a dimmed barrier and returns at once. */
NumberLockDialog.show = (context: DialogOpener, title: string, options: NumberLockShowOptions = {}): void => {
  // A barrier tap closes it only where the caller allows, and runs no callback.
  openCenteredDialog(context, "NumberLockDialog", options.barrierDismissible ?? false, (close) => (
    <NumberLockDialog
      title={title}
      subtitle={options.subtitle}
      confirmCallback={options.confirmCallback}
      closeCallback={options.closeCallback}
      close={close}
    />
  ));
};
