/**
 * Keyboard focus across screens in the browser. A screen that is shown puts the focus on its title, so
 * Tab and the screen reader start from the top of it instead of the page's body; a screen shown again, when
 * the one above it is closed, gives the focus back to what had it when the screen was left (the row that
 * opened the customer, say), or to its title when that is gone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { afterNextFrame } from './afterNextFrame';

/** Marks a screen's title, so a screen leaving never keeps the next screen's title as where to come back. */
const TITLE_MARK = 'data-screen-title';

function isUsable(node: HTMLElement | null): node is HTMLElement {
  return node !== null && node.isConnected && node.getClientRects().length > 0;
}

export function useArrivalFocus(title: { current: unknown }): void {
  const left = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      // In the browser a text's node is its DOM element.
      const titleNode = title.current as HTMLElement | null;
      titleNode?.setAttribute('tabindex', '-1');
      titleNode?.setAttribute(TITLE_MARK, '');
      let lastFocused: HTMLElement | null = null;
      const onFocusIn = (event: FocusEvent) => {
        const target = event.target as HTMLElement | null;
        if (target && !target.hasAttribute(TITLE_MARK)) lastFocused = target;
      };
      document.addEventListener('focusin', onFocusIn);
      // After the frame that shows the screen: a screen that has just been rendered has no size yet, and
      // focusing it before that frame would make the browser compute its styles inside the script's task.
      const cancelFocus = afterNextFrame(() => {
        const back = left.current;
        left.current = null;
        if (isUsable(back)) back.focus();
        else titleNode?.focus();
      });
      return () => {
        cancelFocus();
        document.removeEventListener('focusin', onFocusIn);
        left.current = lastFocused;
      };
    }, [title]),
  );
}
