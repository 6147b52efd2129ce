import { useSyncExternalStore } from 'react';
import type { TypingController } from './TypingController';

/** The current event's text as it types out: white, bold, centred, glowing. */
export function TypingLine({ typing, isiPhone, bottom }: { typing: TypingController; isiPhone: boolean; bottom: number }) {
  const text = useSyncExternalStore(typing.subscribe, () => typing.value);
  return (
    <div className="tl-typing" style={{ bottom, fontSize: isiPhone ? 20 : 24 }} data-testid="typing-line" data-full={typing.text}>
      {text}
    </div>
  );
}
