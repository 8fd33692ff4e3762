/** The text of one field, kept outside the view, and the field it belongs to (for closing the keyboard). */
export class TextEditingController {
  text = "";
  /** The field's blur, set while it is on screen. */
  blur: (() => void) | null = null;
}

/** Moves the input focus away from every field, which closes the keyboard. */
export function unfocusAll(...controllers: TextEditingController[]): void {
  for (const c of controllers) c.blur?.();
}
