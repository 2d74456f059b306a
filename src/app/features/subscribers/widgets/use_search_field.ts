import { useEffect, useRef, useState } from 'react';

import {
  useFocusNode,
  useTextEditingController,
  type FocusNode,
  type TextEditingController,
} from '@/app/core/ui/inputs';
import { Debouncer } from '@/app/core/utils/debouncer';

export interface SearchField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** Shows the app bar's "Search" action. */
  readonly showSearchAction: boolean;
  /** The field's change callback: the action shows while the focused field holds text. */
  readonly onChanged: (text: string) => void;
}

/**
 * The search field of a list screen: each edit restarts a debounce after which `onQuery` runs
 * with the text as it is then. The latest `onQuery` is always the one called.
 */
export function useSearchField(
  delayMs: number,
  onQuery: (text: string) => void,
  options: { readonly initialText?: string } = {},
): SearchField {
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const [showSearchAction, setShowSearchAction] = useState(false);
  const latest = useRef(onQuery);
  useEffect(() => {
    latest.current = onQuery;
  });
  const initialText = options.initialText;

  useEffect(() => {
    // The initial text goes in before the listeners, so it starts no query.
    if (initialText !== undefined) controller.setText(initialText);
    const debouncer = new Debouncer(delayMs);
    const removeFocus = focusNode.addListener(() =>
      setShowSearchAction(focusNode.hasFocus && controller.text.length > 0),
    );
    let last = controller.text;
    const removeText = controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      debouncer.call(() => latest.current(controller.text));
    });
    return () => {
      removeFocus();
      removeText();
      debouncer.dispose();
    };
  }, [controller, focusNode, delayMs, initialText]);

  return {
    controller,
    focusNode,
    showSearchAction,
    onChanged: (text) => setShowSearchAction(text.length > 0 && focusNode.hasFocus),
  };
}
