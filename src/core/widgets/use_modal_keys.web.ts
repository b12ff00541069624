import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

// The browser twin: a sheet, dialog or drawer drawn over the page keeps the keyboard to itself.
// Only the one opened last answers, so a dialog over an open panel closes first.

type Layer = { onKey: (event: KeyboardEvent) => void };
const layers: Layer[] = [];

function onDocumentKey(event: KeyboardEvent): void {
  layers[layers.length - 1]?.onKey(event);
}

function push(layer: Layer): () => void {
  if (layers.length === 0) document.addEventListener('keydown', onDocumentKey, true);
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onDocumentKey, true);
  };
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (node) => !node.closest('[inert]') && node.getAttribute('aria-hidden') !== 'true' && node.getClientRects().length > 0,
  );
}

/** Escape calls `onEscape` while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    return push({
      onKey: (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      },
    });
  }, [active]);
}

export type TrapOptions = {
  onEscape?: () => void;
  /** Whether the focus goes back where it was when the trap ends (true unless the owner moves it). */
  restoreFocus?: boolean;
};

/**
 * Tab and Shift+Tab go round the focusable parts of `container` while `active`, and Escape calls
 * `onEscape`. The focus moves in when the trap starts (unless a field already took it) and goes
 * back to where it was when it ends.
 */
export function useFocusTrap(container: React.RefObject<View | null>, active: boolean, options: TrapOptions = {}): void {
  const { onEscape, restoreFocus = true } = options;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  // Read as it first draws: a field that takes the focus as it mounts has it by the effect.
  const [focusAtFirstDraw] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const root = () => container.current as unknown as HTMLElement | null;
    const focusNow = document.activeElement;
    const before = (root()?.contains(focusNow) ? focusAtFirstDraw : focusNow) as HTMLElement | null;
    const frame = requestAnimationFrame(() => {
      const node = root();
      if (!node || node.contains(document.activeElement)) return;
      (focusables(node)[0] ?? node).focus?.();
    });
    const pop = push({
      onKey: (event) => {
        const node = root();
        // A dialog of another kind opened over this one (a question from the drawer) keeps its keys.
        const focus = document.activeElement;
        if (node && focus && !node.contains(focus) && focus.closest('[aria-modal="true"], [role="dialog"]')) return;
        if (event.key === 'Escape' && escape.current) {
          event.preventDefault();
          event.stopPropagation();
          escape.current();
          return;
        }
        if (event.key !== 'Tab' || !node) return;
        const parts = focusables(node);
        event.preventDefault();
        if (parts.length === 0) return;
        const at = parts.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? parts.length - 1 : at - 1) : at < 0 || at === parts.length - 1 ? 0 : at + 1;
        parts[next].focus();
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      pop();
      // Back to the control that opened it, if it is still on the page.
      if (restoreFocus && before && before.isConnected && before !== document.body) before.focus?.();
    };
  }, [active, container, restoreFocus, focusAtFirstDraw]);
}
