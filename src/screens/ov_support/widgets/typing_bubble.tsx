/*
 * Shows an operator-side message bubble whose content is three pulsing dots instead of text. The
 * pulse is plain CSS, so there is no timer or state here, and it runs until the caller unmounts
 * the component.
 */
import type { ReactNode } from 'react';
import { MessageBubble } from '../../../ov_chat';
import { css } from '../../../ov_styles';
import { screenScale } from '../../../platform';

const w = (units: number) => screenScale.w(units);

/** The operator's typing indicator: three grey dots fading in and out one after another. */
export function TypingBubble({ avatar }: { avatar: ReactNode }) {
  // The delays are 150, 300 and 450 ms, so the dots peak 150 ms apart; the inline opacity 0 hides
  // a dot until its delay has passed.
  const dots = [0, 1, 2].map((k) => (
    <span
      key={k}
      style={{
        width: w(7),
        height: w(7),
        margin: `0 ${w(2.5)}px`,
        borderRadius: '50%',
        background: css(0xff9e9e9e),
        opacity: 0,
        animation: `ov-typing-dot 900ms ease-in-out ${150 * (k + 1)}ms infinite`,
      }}
    />
  ));
  return (
    <div data-testid="chat-typing">
      <style>{'@keyframes ov-typing-dot{0%{opacity:0}50%{opacity:1}100%{opacity:0}}'}</style>
      <MessageBubble.View
        bubble={{
          isFromUser: false,
          avatar,
          borderColor: css(0x40ffffff),
          content: (
            <div
              style={{
                padding: w(15),
                minWidth: w(60),
                boxSizing: 'border-box',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {dots}
            </div>
          ),
        }}
      />
    </div>
  );
}
