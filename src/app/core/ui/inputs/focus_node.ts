import { useEffect, useState } from 'react';

type Listener = () => void;

export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets a screen move the keyboard focus to a field and know whether it has it. */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private pendingFocus = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.target?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field that owns the native input. */
  attach(target: Focusable): void {
    this.target = target;
    if (this.pendingFocus) {
      this.pendingFocus = false;
      target.focus();
    }
  }

  detach(target: Focusable): void {
    if (this.target === target) {
      this.target = null;
      this.setFocused(false);
    }
  }

  /** Called by the field on its focus and blur events. */
  setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.target = null;
    this.listeners.clear();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}
