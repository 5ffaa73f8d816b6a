import { useState } from 'react';

type Listener = () => void;

/**
 * The keyboard focus of one text entry, made by the page that owns the entry so that the page can
 * ask for it, take it away and watch it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The entry's element, handed over by the field that draws it. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.setFocused(element !== null && element.ownerDocument.activeElement === element);
  }

  /** @internal */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }
}

/** The given focus node, or one of the component's own for its lifetime. */
export function useFocusNode(given?: FocusNode): FocusNode {
  const [own] = useState(() => new FocusNode());
  return given ?? own;
}

/**
 * Takes the keyboard focus away from whatever text entry has it. A button or check box pressed by
 * key keeps it: the focus would fall to the page's body.
 */
export function unfocusAll(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
