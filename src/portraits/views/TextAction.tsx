import { useSyncExternalStore } from 'react';
import './portraits.css';

/** An animation of a text: its current value, and a way to hear about each tick. */
export interface TextAnimation {
  readonly value: string;
  subscribe(listener: () => void): () => void;
}

/** The caption line under the current portrait, redrawn on every tick of its animation. */
export function TextAction({ animation, isiPhone }: { animation: TextAnimation; isiPhone: boolean }) {
  const text = useSyncExternalStore(
    (l) => animation.subscribe(l),
    () => animation.value,
    () => animation.value,
  );
  return (
    <div className="pt-caption" data-testid="text-action" style={{ fontSize: isiPhone ? 20 : 24 }}>
      {text}
    </div>
  );
}
