// Draws a chat text with its emoticon tokens as pictures.
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Emoticons, textSpans } from './emoticons';

export const ChatTextSpanBuilder = {
  /** The spans of `text`; plain parts take `textStyle` (none: the surrounding style). */
  build(text: string, { textStyle }: { textStyle?: CSSProperties } = {}): ReactNode {
    // The empty span carries no style, not even a given `textStyle`.
    if (text === '') return <span />;
    // The input's emoticon layer sizes its pictures by the same doubled `w`; change both together,
    // or text in the field and in the bubble will differ.
    const size = w(w(24));
    return (
      <span style={textStyle}>
        {textSpans(text).map((span, i) => {
          if (span.kind === 'text') return <span key={i}>{span.text}</span>;
          // A `token` span stays text, but without a `textStyle` it takes `darker16` where plain
          // parts inherit.
          if (span.kind === 'token')
            return (
              <span key={i} style={textStyle ?? TextStyles.darker16}>
                {span.text}
              </span>
            );
          // An emoji span remains: its picture is read out by the spoken name, while `title` keeps
          // the raw one.
          return (
            <img
              key={i}
              className="chat-emoticon"
              data-index={span.index}
              src={Emoticons.getEmotion(span.name)}
              alt={`[${Emoticons.spokenName(span.name)}]`}
              title={span.name}
              width={size}
              height={size}
              style={{ verticalAlign: 'middle' }}
            />
          );
        })}
      </span>
    );
  },
} as const;
