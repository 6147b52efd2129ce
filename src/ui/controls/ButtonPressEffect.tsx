import { useState, type ReactNode } from 'react';

/** Dims its content to 0.7 while a touch is down on it; lets every touch through to the content. */
export function ButtonPressEffect({ children }: { children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <span
      className="ax-press"
      data-pressed={pressed ? 'true' : 'false'}
      style={{ opacity: pressed ? 0.7 : 1 }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
    </span>
  );
}
