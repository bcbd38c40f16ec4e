import { type ReactNode, useEffect, useState } from 'react';

export interface StopMotionProps {
  /** At least one. */
  frames: readonly ReactNode[];
  /** How long each frame shows, in milliseconds; read once, when the animation starts. */
  frameDuration: number;
}

/** Shows its frames one after the other, round and round, for as long as it is on screen. */
export function StopMotion({ frames, frameDuration }: StopMotionProps) {
  const [counter, setCounter] = useState(0);
  const [duration] = useState(frameDuration);
  useEffect(() => {
    const timer = setInterval(() => setCounter((n) => n + 1), duration);
    return () => clearInterval(timer);
  }, [duration]);
  if (frames.length === 0) throw new RangeError('StopMotion needs at least one frame');
  return <>{frames[counter % frames.length]}</>;
}
