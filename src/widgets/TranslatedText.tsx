// Back-end texts on screen: in English mode a Chinese text is replaced by its machine translation as
// soon as it arrives; otherwise, and for texts without Chinese characters, it is shown unchanged.

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect } from 'react';
import { LlmTranslateService } from '../services/llmTranslateService';

/** What happens to text beyond `maxLines`: cut off, ellipsis, faded out, or left visible. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export type TranslatedTextProps = {
  text?: string | null;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
};

function textStyle({ style, maxLines, overflow, textAlign }: TranslatedTextProps): CSSProperties {
  const result: CSSProperties = { ...style };
  if (textAlign !== undefined) result.textAlign = textAlign;
  if (overflow === 'visible' || maxLines === undefined || maxLines < 1) return result;
  if (maxLines === 1) {
    Object.assign(result, { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' });
    if (overflow === 'ellipsis') result.textOverflow = 'ellipsis';
  } else {
    // Line clamping always ends the last line with an ellipsis.
    Object.assign(result, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    });
  }
  if (overflow === 'fade') {
    result.maskImage = 'linear-gradient(to right, #000 80%, transparent)';
  }
  return result;
}

/**
 * One back-end text. In English mode a Chinese text is asked for (after each render: a text that stayed
 * untranslated is asked again on the next one) and its translation replaces it once cached.
 */
export const TranslatedText = observer(function TranslatedText(props: TranslatedTextProps) {
  const svc = LlmTranslateService.instance;
  const raw = props.text ?? '';
  const source = raw.trim();
  const needed = svc.needTranslate(source);
  useEffect(() => {
    if (needed) svc.request(source);
  });
  const shown = needed ? (svc.translationOf(source) ?? raw) : raw;
  return (
    <span className={props.className} style={textStyle(props)}>
      {shown}
    </span>
  );
});

export type TranslatedBuilderProps = {
  texts: readonly string[];
  /** Gets one entry per distinct text, keyed by the text as passed in. */
  builder: (shown: ReadonlyMap<string, string>) => ReactNode;
};

/** Several back-end texts for one larger component (a tab bar, a title with a subtitle). */
export const TranslatedBuilder = observer(function TranslatedBuilder({
  texts,
  builder,
}: TranslatedBuilderProps) {
  const svc = LlmTranslateService.instance;
  const needed = texts.filter((text) => svc.needTranslate(text));
  useEffect(() => {
    for (const text of needed) svc.request(text);
  });
  const shown = new Map<string, string>();
  for (const text of texts) {
    shown.set(text, svc.needTranslate(text) ? (svc.translationOf(text) ?? text) : text);
  }
  return <>{builder(shown)}</>;
});
