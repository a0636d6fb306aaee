import type { ReactNode } from 'react';

// An emoji at the start of a text, with the space after it.
const leadingEmoji = /^(\p{Extended_Pictographic}(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u200D|\uFE0F)*)\s*/u;

/** `text` without an emoji that decorates its start, for names read out (a dialog's label). */
export function withoutLeadingEmoji(text: string): string {
  return text.replace(leadingEmoji, '');
}

/**
 * A text shown after a decorative emoji, the emoji hidden from assistive tech so that a heading is read by its
 * words alone; `emoji` defaults to the one the text itself starts with.
 */
export function DecoratedText({ text, emoji }: { text: string; emoji?: string }): ReactNode {
  const own = emoji === undefined ? leadingEmoji.exec(text) : null;
  const mark = emoji ?? own?.[1];
  const words = own ? text.slice(own[0].length) : text;
  if (mark === undefined) return text;
  return (
    <>
      <span aria-hidden="true">{mark}</span> {words}
    </>
  );
}
